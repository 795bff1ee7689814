// The simulated drivers: their profiles, which of them are free, and who takes an order.
import type { OrderDriver } from '../../contract/orders.ts'
import type { Db } from '../core/db.ts'
import { simPicture } from './pictures.ts'

export interface DriverRow {
  id: number
  phone: string
  call_name: string
  avatar: string
  plate_number: string
  service_mark: string
}

const AVATAR = simPicture('driver-avatar')

// the first two exist already (the chat's sample conversations are with them)
type Profile = [id: number, phone: string, name: string, plate: string, mark: string, vehicle: number, orders: number, lat: number, lng: number]
const PROFILES: Profile[] = [
  [1, '13611112222', '刘师傅', '粤B·3K721', '4.9', 3, 326, 22.5431, 114.0579],
  [2, '13633334444', '陈师傅', '粤B·8D105', '4.8', 1, 211, 22.5352, 114.0486],
  [3, '13655556666', '王师傅', '粤B·6F392', '5.0', 4, 508, 22.5521, 114.0702],
  [4, '13677778888', '赵师傅', '粤B·2H618', '4.7', 2, 97, 22.5287, 114.0811],
  [5, '13699990000', '孙师傅', '粤B·9M234', '4.9', 11, 640, 22.5613, 114.0398],
  [6, '13612345678', '周师傅', '粤B·5R870', '4.6', 3, 58, 22.5198, 114.0655],
  [7, '13622223333', '吴师傅', '粤B·7C451', '4.8', 1, 132, 22.5476, 114.0921],
  [8, '13644445555', '郑师傅', '粤B·1A903', '4.9', 2, 275, 22.5702, 114.0563],
  [9, '13666667777', '冯师傅', '粤B·4E276', '4.7', 4, 83, 22.5334, 114.0244],
  [10, '13688889999', '蒋师傅', '粤B·6G538', '5.0', 3, 419, 22.5568, 114.1027],
  [11, '13600001111', '韩师傅', '粤B·8J617', '4.8', 11, 190, 22.5145, 114.0478],
  [12, '13621436587', '杨师傅', '粤B·3N984', '4.9', 2, 301, 22.5412, 114.0338],
]

export function seedDrivers(db: Db, now: number): void {
  const upsert = db.prepare(`INSERT INTO drivers (id, phone, call_name, avatar, plate_number, service_mark, vehicle_id, service_number, latitude, longitude, car_image, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
    ON CONFLICT (id) DO UPDATE SET plate_number = excluded.plate_number, service_mark = excluded.service_mark, vehicle_id = excluded.vehicle_id,
      service_number = excluded.service_number, latitude = excluded.latitude, longitude = excluded.longitude, car_image = excluded.car_image`)
  for (const [id, phone, name, plate, mark, vehicle, orders, lat, lng] of PROFILES)
    upsert.run(id, phone, name, AVATAR, plate, mark, vehicle, orders, lat, lng, simPicture('vehicle'), now)
}

export const driverExists = (db: Db, id: number) => db.prepare('SELECT 1 FROM drivers WHERE id = ?').get(id) !== undefined

export const driverRows = (db: Db, ids: readonly number[]) =>
  ids.length ? (db.prepare(`SELECT * FROM drivers WHERE id IN (${ids.map(() => '?').join(', ')})`).all(...ids) as DriverRow[]) : []

/** The driver as an order carries it, at the given position. */
export function driverRecord(db: Db, id: number, position: { lat: number | null; lng: number | null }): OrderDriver | null {
  const d = driverRows(db, [id])[0]
  return d ? driverRecordOf(d, position) : null
}

export function driverRecordOf(d: DriverRow, position: { lat: number | null; lng: number | null }): OrderDriver {
  return {
    id: d.id,
    avatar: d.avatar,
    call_name: d.call_name,
    plate_number: d.plate_number,
    service_mark: d.service_mark,
    driver_phone: d.phone,
    latitude: position.lat,
    longitude: position.lng,
  }
}

// statuses in which a driver is busy with an order
export const BUSY_STATUSES = '12, 13, 16, 33, 44, 52'

/** Ids of drivers not busy with an order (the busy ones read from the orders_busy_driver index). */
const freeDriverIds = (db: Db) =>
  db.prepare(`SELECT id FROM drivers WHERE id NOT IN (SELECT driver_id FROM orders WHERE driver_id IS NOT NULL AND status IN (${BUSY_STATUSES})) ORDER BY id`).pluck().all() as number[]

/**
 * The free drivers as one run of steps sees them: read once, then kept as its steps take drivers and
 * free them, so that the orders still waiting for a driver cost no search each while none is free.
 */
export class FreeDriverPool {
  private ids: number[] | undefined

  constructor(private readonly db: Db) {}

  /** The free drivers, leaving out those given. */
  free(leaveOut: readonly number[]): number[] {
    this.ids ??= freeDriverIds(this.db)
    return leaveOut.length ? this.ids.filter((id) => !leaveOut.includes(id)) : this.ids
  }

  taken(id: number): void {
    this.ids = this.ids?.filter((d) => d !== id)
  }

  /** A driver's order has ended: read the free ones again when next asked. */
  freed(): void {
    this.ids = undefined
  }
}

/** Who takes the order: a free driver the shipper asked for, else one of the free ones; null when none is free. */
export function chooseDriver(free: readonly number[], asked: readonly number[], orderId: number): number | null {
  const wanted = free.filter((id) => asked.includes(id))
  const pool = wanted.length ? wanted : free
  return pool.length ? pool[orderId % pool.length]! : null
}
