// The vehicles of a fresh database and their tariffs in every served city.
import type { Db } from '../core/db.ts'
import { cities } from '../geo/index.ts'
import type { Tariff } from './tariff.ts'
import type { ServiceRow, OptionRow, WaitRow } from './vehicles.ts'

interface SampleVehicle {
  id: number
  title: string
  icon: string
  load_kg: number
  size: [length: string, width: string, height: string]
  options: OptionRow[]
  services: ServiceRow[]
  wait: WaitRow[]
  tariff: Tariff
}

const option = (charge_name: string, yuan: number, unique: string): OptionRow => ({ charge_name, fen: yuan * 100, unique })

const SERVICES: ServiceRow[] = [
  { charge_name: '司机搬货', fen: 5000, type_name: '元/次', unique: 'carry_driver' },
  { charge_name: '回单服务', fen: 1000, type_name: '元/单', unique: 'receipt' },
  { charge_name: '代收货款', fen: 500, type_name: '元/单', unique: 'collect' },
]

const WAIT: WaitRow[] = [
  { waiting_often: 30, fee_fen: 100 },
  { waiting_often: 60, fee_fen: 150 },
]

const TOLLS = [
  { charge_name: '高速费', charging_standard: '按实际发生' },
  { charge_name: '路桥费', charging_standard: '按实际发生' },
  { charge_name: '停车费', charging_standard: '按实际发生' },
]

const tariff = (start: number, perKm: number, longPerKm: number, stop: number, peak: number): Tariff => ({
  start_fen: start * 100,
  start_km: 5,
  per_km_fen: Math.round(perKm * 100),
  long_km: 50,
  long_per_km_fen: Math.round(longPerKm * 100),
  stop_fen: stop * 100,
  peak_fen: peak * 100,
})

const VAN_OPTIONS = [option('禁烟车', 0, 'no_smoking'), option('带拖车绳', 5, 'tow_rope')]
const TRUCK_OPTIONS = [option('厢式', 0, 'box'), option('高栏', 0, 'high_rail'), option('带尾板', 30, 'tailboard')]

/** Vehicle 11 is the large truck: nobody rides along and goods photos are asked for. */
export const sampleVehicles: SampleVehicle[] = [
  { id: 1, title: '小面包车', icon: '/static/vehicles/van-small.svg', load_kg: 500, size: ['1.8', '1.2', '1.1'], options: VAN_OPTIONS, services: SERVICES, wait: WAIT, tariff: tariff(30, 2.5, 2, 10, 10) },
  { id: 2, title: '中面包车', icon: '/static/vehicles/van-medium.svg', load_kg: 800, size: ['2.7', '1.4', '1.2'], options: VAN_OPTIONS, services: SERVICES, wait: WAIT, tariff: tariff(40, 3, 2.5, 10, 10) },
  { id: 3, title: '小货车', icon: '/static/vehicles/truck-small.svg', load_kg: 1000, size: ['2.7', '1.5', '1.7'], options: TRUCK_OPTIONS, services: SERVICES, wait: WAIT, tariff: tariff(55, 3.5, 3, 15, 15) },
  { id: 4, title: '中货车', icon: '/static/vehicles/truck-medium.svg', load_kg: 1500, size: ['4.2', '1.8', '1.8'], options: TRUCK_OPTIONS, services: SERVICES, wait: WAIT, tariff: tariff(90, 4.5, 4, 20, 20) },
  { id: 11, title: '大货车', icon: '/static/vehicles/truck-large.svg', load_kg: 8000, size: ['6.8', '2.4', '2.5'], options: TRUCK_OPTIONS, services: SERVICES.slice(1), wait: WAIT, tariff: tariff(300, 8, 6, 50, 50) },
]

/** Cities outside the first tier publish a tenth less. */
const FIRST_TIER = new Set([110100, 310100, 440100, 440300])
const cityShare = (cityId: number) => (FIRST_TIER.has(cityId) ? 1 : 0.9)

export function seedPricing(db: Db): void {
  const vehicle = db.prepare(`INSERT INTO vehicles (id, position, cate_id, title, icon, load_kg, length_m, width_m, height_m, options, services, wait_tiers, tolls)
      VALUES (?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const row = db.prepare(`INSERT INTO tariffs (vehicle_id, city_id, start_fen, start_km, per_km_fen, long_km, long_per_km_fen, stop_fen, peak_fen)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  sampleVehicles.forEach((v, position) => {
    vehicle.run(v.id, position, v.title, v.icon, v.load_kg, ...v.size, JSON.stringify(v.options), JSON.stringify(v.services), JSON.stringify(v.wait), JSON.stringify(TOLLS))
    for (const c of cities.filter((c) => c.served)) {
      const t = v.tariff
      const share = cityShare(c.city_id)
      // shares round to whole yuan, so the published prices stay round
      const fen = (x: number) => Math.round((x * share) / 100) * 100
      row.run(v.id, c.city_id, fen(t.start_fen), t.start_km, Math.round(t.per_km_fen * share), t.long_km, Math.round(t.long_per_km_fen * share), fen(t.stop_fen), fen(t.peak_fen))
    }
  })
}
