// Vehicles and tariffs as stored, and the vehicle records the app reads.
import type { CarInfo, CarModelOption, CarryService, VehicleInfo, WaitTier, WaitUnit } from '../../contract/vehicles.ts'
import type { Db } from '../core/db.ts'
import { yuanText } from '../core/money.ts'
import { absoluteUrl } from '../core/urls.ts'
import { PEAK_WINDOWS, type PricedCode, type Tariff } from './tariff.ts'

export interface OptionRow extends PricedCode {
  charge_name: string
}
export interface ServiceRow extends OptionRow {
  type_name: string
}
export interface WaitRow {
  waiting_often: number
  fee_fen: number
}

export interface Vehicle {
  id: number
  cate_id: number
  title: string
  icon: string
  load_kg: number
  length_m: string
  width_m: string
  height_m: string
  options: OptionRow[]
  services: ServiceRow[]
  wait: WaitRow[]
  tolls: { charge_name: string; charging_standard: string }[]
}

interface VehicleRow extends Omit<Vehicle, 'options' | 'services' | 'wait' | 'tolls'> {
  options: string
  services: string
  wait_tiers: string
  tolls: string
}

// The price request is the hot path and the vehicles' lists rarely change: each stored text is
// parsed once. Bounded, in case they change often.
const parsedTexts = new Map<string, unknown>()
function parsed<T>(text: string): T {
  let value = parsedTexts.get(text)
  if (value === undefined) {
    if (parsedTexts.size >= 200) parsedTexts.clear()
    value = deepFreeze(JSON.parse(text))
    parsedTexts.set(text, value)
  }
  return value as T
}

/** Shared between requests, so no caller may change it. */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const v of Object.values(value)) deepFreeze(v)
    Object.freeze(value)
  }
  return value
}

const parse = (r: VehicleRow): Vehicle => ({
  ...r,
  options: parsed(r.options),
  services: parsed(r.services),
  wait: parsed(r.wait_tiers),
  tolls: parsed(r.tolls),
})

/** The city whose tariff the vehicle lists show when the request names none. */
export const DEFAULT_CITY_ID = 440300

/** Reads of one database, prepared once: the price request is the hot path. */
export function createVehicleStore(db: Db) {
  const all = db.prepare('SELECT * FROM vehicles ORDER BY position')
  const one = db.prepare('SELECT * FROM vehicles WHERE id = ?')
  const tariffOf = db.prepare(
    'SELECT start_fen, start_km, per_km_fen, long_km, long_per_km_fen, stop_fen, peak_fen FROM tariffs WHERE vehicle_id = ? AND city_id = ?',
  )
  return {
    list: (): Vehicle[] => (all.all() as VehicleRow[]).map(parse),
    get: (id: number): Vehicle | undefined => {
      const r = one.get(id) as VehicleRow | undefined
      return r && parse(r)
    },
    tariff: (vehicleId: number, cityId: number): Tariff | undefined => tariffOf.get(vehicleId, cityId) as Tariff | undefined,
  }
}

export type VehicleStore = ReturnType<typeof createVehicleStore>

const fmtMinutes = (m: number) => `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`

/** The tariff as the fee-standard page lists it. */
export function introduceCost(t: Tariff | undefined): { key: string; value: string }[] {
  if (!t) return []
  const peak = PEAK_WINDOWS.map(([a, b]) => `${fmtMinutes(a)}-${fmtMinutes(b)}`).join('、')
  return [
    { key: `起步价（${t.start_km}公里内）`, value: `${yuanText(t.start_fen)}元` },
    { key: `超出里程（${t.start_km}-${t.long_km}公里）`, value: `${yuanText(t.per_km_fen)}元/公里` },
    { key: `超出里程（${t.long_km}公里以上）`, value: `${yuanText(t.long_per_km_fen)}元/公里` },
    { key: '每增加一个卸货点', value: `${yuanText(t.stop_fen)}元` },
    { key: `高峰服务费（${peak}）`, value: `${yuanText(t.peak_fen)}元` },
  ]
}

const modelOption = (o: OptionRow): CarModelOption => ({ charge_name: o.charge_name, charging_standard: yuanText(o.fen), unique: o.unique })
const carryService = (s: ServiceRow): CarryService => ({
  charge_name: s.charge_name,
  charging_standard: yuanText(s.fen),
  type_name: s.type_name,
  unique: s.unique,
})
const waitTier = (w: WaitRow): WaitTier => ({ waiting_often: w.waiting_often, waiting_fee: yuanText(w.fee_fen) })

/** The free waiting time and the fee after it, as the waiting timer reads them. */
export function waitUnit(v: Vehicle): WaitUnit {
  const first = v.wait[0]
  return first
    ? { waiting_fee: yuanText(first.fee_fen), waiting_often: first.waiting_often, waiting_unit: first.waiting_often * 60 }
    : { waiting_fee: '0.00', waiting_often: 0, waiting_unit: 0 }
}

/** One vehicle as every vehicle list sends it, with the fee tables of the city's tariff. */
export function vehicleRecord(v: Vehicle, t: Tariff | undefined, origin: string): CarInfo & { vehicle_info: VehicleInfo } {
  const requirements = v.services.map(carryService)
  return {
    id: v.id,
    cate_id: v.cate_id,
    title: v.title,
    icon: absoluteUrl(origin, v.icon) as string,
    load_capacity: v.load_kg,
    length: v.length_m,
    width: v.width_m,
    height: v.height_m,
    vehicle_info: {
      model: v.options.map(modelOption),
      requirements,
      wait: v.wait.map(waitTier),
      toll: v.tolls,
      introduce_cost: introduceCost(t),
      waitunit: waitUnit(v),
    },
  }
}
