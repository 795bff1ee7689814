// Delivered, paid orders written straight into the orders table, for the sample rows of a fresh
// database and for tests that need orders to invoice without driving a trip.
import type { OrderPlace } from '../../contract/places.ts'
import type { Db } from '../core/db.ts'
import { placePoint } from '../geo/index.ts'

export interface DeliveredOrder {
  id?: number
  userId: number
  fen: number
  at: number
  /** names of gazetteer places: the loading point, then the unloading points */
  places?: string[]
}

const DEFAULT_PLACES = ['深圳市民中心', '华强北商业街']

export function insertDeliveredOrder(db: Db, o: DeliveredOrder): number {
  const [from, ...to] = o.places ?? DEFAULT_PLACES
  const place: OrderPlace = { delive: placePoint(from!), receive: to.map(placePoint) }
  const vehicle = db.prepare('SELECT id, title, length_m AS length, width_m AS width, height_m AS height FROM vehicles ORDER BY position LIMIT 1').get() as { id: number }
  const info = db
    .prepare(`INSERT INTO orders (id, user_id, order_number, status, type, city_id, vehicle_id, vehicle, freight_name, place, remarks, phone, invoice,
        appointment_time, use_at, distance_km, tariff_fen, additional_fen, night_fen, base_fen, base_paid, pay_type, created_at, updated_at)
      VALUES (@id, @user, @number, 88, 1, 440300, @vehicleId, @vehicle, '货运', @place, '{}', '13800138000', 1, '马上用车', @at, 8.5, @fen, 0, 0, @fen, 1, '余额支付', @at, @at)`)
    .run({
      id: o.id ?? null,
      user: o.userId,
      number: `FT${o.at}${o.id ?? Math.floor(Math.random() * 1e6)}`,
      vehicleId: vehicle.id,
      vehicle: JSON.stringify(vehicle),
      place: JSON.stringify(place),
      fen: o.fen,
      at: o.at,
    })
  return Number(info.lastInsertRowid)
}
