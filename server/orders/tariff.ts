// adapter: to be pointed at server/pricing
// The orders area asks for vehicles and prices only here. Until the pricing area is merged this holds a
// small stand-in tariff with the pricing area's shape (start price, per-km bands, stops, peak, codes).
import type { CarInfo } from '../../src/types.ts'
import type { Db } from '../core/db.ts'
import { yuanText } from '../core/money.ts'

/** What the price of an order depends on, as the cost request carries it. */
export interface PriceRequest {
  vehicle_id: number
  city_id: number
  distance_km: number
  /** rows of the unloading list */
  markers: number
  model: readonly string[]
  carry: readonly string[]
  /** when the vehicle is needed, epoch ms */
  use_at: number
}

export interface Price {
  /** the whole tariff price */
  total_fen: number
  /** model options and handling services, within the total */
  additional_fen: number
  /** peak-hour fee, within the total */
  night_fen: number
}

interface Priced {
  charge_name: string
  fen: number
  unique: string
}

interface StandInVehicle {
  id: number
  cate_id: number
  title: string
  icon: string
  load_kg: number
  size: [string, string, string]
  start_fen: number
  per_km_fen: number
  stop_fen: number
  options: Priced[]
  services: (Priced & { type_name: string })[]
}

const START_KM = 5
const PEAK_FEN = 1000
const SERVICES = [
  { charge_name: '司机搬货', fen: 5000, type_name: '元/次', unique: 'carry_driver' },
  { charge_name: '回单服务', fen: 1000, type_name: '元/单', unique: 'receipt' },
]
const OPTIONS = [
  { charge_name: '禁烟车', fen: 0, unique: 'no_smoking' },
  { charge_name: '带尾板', fen: 3000, unique: 'tailboard' },
]

const VEHICLES: StandInVehicle[] = [
  { id: 1, cate_id: 1, title: '小面包车', icon: '/static/vehicles/van-small.svg', load_kg: 500, size: ['1.8', '1.2', '1.1'], start_fen: 3000, per_km_fen: 250, stop_fen: 1000, options: OPTIONS, services: SERVICES },
  { id: 4, cate_id: 1, title: '中货车', icon: '/static/vehicles/truck-medium.svg', load_kg: 1500, size: ['4.2', '1.8', '1.8'], start_fen: 9000, per_km_fen: 450, stop_fen: 2000, options: OPTIONS, services: SERVICES },
  { id: 11, cate_id: 1, title: '大货车', icon: '/static/vehicles/truck-large.svg', load_kg: 8000, size: ['6.8', '2.4', '2.5'], start_fen: 30000, per_km_fen: 800, stop_fen: 5000, options: OPTIONS, services: SERVICES },
]

/** Names of the vehicle categories, by cate_id. */
const CATEGORY_NAMES: Record<number, string> = { 1: '货运' }

/** The vehicle categories in the order the app shows them as tabs. */
export function vehicleCategories(): { id: number; name: string }[] {
  return Object.entries(CATEGORY_NAMES).map(([id, name]) => ({ id: Number(id), name }))
}

export function freightName(cateId: number | undefined): string {
  return CATEGORY_NAMES[cateId ?? 0] ?? ''
}

/** The vehicle record as the vehicle lists send it (sizes, icon, category, fee codes), or undefined. */
export function vehicleOf(_db: Db, id: number): CarInfo | undefined {
  const v = VEHICLES.find((x) => x.id === id)
  if (!v) return undefined
  return {
    id: v.id,
    cate_id: v.cate_id,
    title: v.title,
    icon: v.icon,
    load_capacity: v.load_kg,
    length: v.size[0],
    width: v.size[1],
    height: v.size[2],
    vehicle_info: {
      model: v.options.map((o) => ({ charge_name: o.charge_name, charging_standard: yuanText(o.fen), unique: o.unique })),
      requirements: v.services.map((s) => ({ charge_name: s.charge_name, charging_standard: yuanText(s.fen), type_name: s.type_name, unique: s.unique })),
    },
  }
}

const UTC8_MS = 8 * 3600_000
const isPeak = (at: number) => {
  const hour = new Date(at + UTC8_MS).getUTCHours()
  return (hour >= 7 && hour < 9) || (hour >= 17 && hour < 19)
}

function codesFen(codes: readonly string[], priced: readonly Priced[]): number | null {
  let fen = 0
  for (const code of new Set(codes)) {
    const hit = priced.find((p) => p.unique === code)
    if (!hit) return null
    fen += hit.fen
  }
  return fen
}

/** The tariff's price of a request, or the refusal text. */
export function priceOf(_db: Db, r: PriceRequest): Price | string {
  const v = VEHICLES.find((x) => x.id === r.vehicle_id)
  if (!v) return '该车型不存在'
  const options = codesFen(r.model, v.options)
  const services = codesFen(r.carry, v.services)
  if (options === null || services === null) return '所选车型要求或服务不存在'
  const km = Math.max(0, Math.ceil(r.distance_km - START_KM - 1e-9))
  const night = isPeak(r.use_at) ? PEAK_FEN : 0
  const additional = options + services
  const total = v.start_fen + km * v.per_km_fen + Math.max(0, r.markers - 1) * v.stop_fen + additional + night
  return { total_fen: total, additional_fen: additional, night_fen: night }
}

/** The instant a time-of-use text names, read in UTC+8; "马上用车" (either language) or anything unreadable is now. */
export function useTimeAt(text: string, now: number): number {
  const m = /^(今天|明天|后天|後天)\s*(\d{1,2})[点點]\s*(\d{1,2})分$/.exec(text.trim())
  if (!m) return now
  const days = { 今天: 0, 明天: 1, 后天: 2, 後天: 2 }[m[1] as '今天']
  const [h, min] = [Number(m[2]), Number(m[3])]
  if (h > 23 || min > 59) return now
  const midnight = Math.floor((now + UTC8_MS) / 86400_000) * 86400_000 - UTC8_MS
  return midnight + days * 86400_000 + (h * 60 + min) * 60_000
}
