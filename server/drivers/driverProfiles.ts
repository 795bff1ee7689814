// The drivers as the shipper's driver pages see them: profile with comments, position now and whether
// busy, and the shipper's own last order with each.
import type { CollectedDriver, Driver, DriverComment, DriverProfile, DriverVehicle } from '../../contract/drivers.ts'
import type { OrderPlace } from '../../contract/places.ts'
import { formatServerTime } from '../../contract/serverTime.ts'
import type { Db } from '../core/db.ts'
import { BUSY_STATUSES } from './drivers.ts'

interface ProfileRow {
  id: number
  avatar: string
  call_name: string
  plate_number: string
  service_mark: string
  service_number: number
  car_image: string
  latitude: number | null
  longitude: number | null
  title: string | null
  load_kg: number | null
  length_m: string | null
  width_m: string | null
  height_m: string | null
}

const PROFILE_SQL = `SELECT d.*, v.title, v.load_kg, v.length_m, v.width_m, v.height_m FROM drivers d LEFT JOIN vehicles v ON v.id = d.vehicle_id`

function vehicleOf(r: ProfileRow): DriverVehicle | null {
  if (r.title === null) return null
  return { title: r.title, load_capacity: r.load_kg ?? 0, length: r.length_m ?? '', width: r.width_m ?? '', height: r.height_m ?? '' }
}

const busyOrder = (db: Db, driverId: number) =>
  db.prepare(`SELECT driver_lat, driver_lng FROM orders WHERE driver_id = ? AND status IN (${BUSY_STATUSES}) ORDER BY id DESC LIMIT 1`).get(driverId) as
    | { driver_lat: number | null; driver_lng: number | null }
    | undefined

/** The driver with the position now: on the order being carried, else where the driver waits. */
function driverOf(db: Db, r: ProfileRow): { driver: Driver; busy: boolean } {
  const busy = busyOrder(db, r.id)
  const lat = busy?.driver_lat ?? r.latitude
  const lng = busy?.driver_lng ?? r.longitude
  return { driver: { id: r.id, avatar: r.avatar, call_name: r.call_name, latitude: lat, longitude: lng, vehicle: vehicleOf(r) }, busy: busy !== undefined }
}

const profileRow = (db: Db, where: string, value: number | string) => db.prepare(`${PROFILE_SQL} WHERE ${where}`).get(value) as ProfileRow | undefined

export function driverProfile(db: Db, driverId: number, userId: number): DriverProfile | null {
  const r = profileRow(db, 'd.id = ?', driverId)
  if (!r) return null
  const favourite = db.prepare('SELECT 1 FROM favourite_drivers WHERE user_id = ? AND driver_id = ?').get(userId, driverId) !== undefined
  const comments = db.prepare('SELECT id, star, content, label, created_at FROM driver_comments WHERE driver_id = ? ORDER BY id DESC LIMIT 50').all(driverId) as
    (Omit<DriverComment, 'created_at'> & { created_at: number })[]
  return {
    id: r.id,
    avatar: r.avatar,
    call_name: r.call_name,
    service_number: r.service_number,
    service_mark: r.service_mark,
    star: favourite ? {} : null,
    plate_number: r.plate_number,
    driver_info: { car_image: r.car_image },
    vehicle: vehicleOf(r),
    comment: comments.map((c) => ({ ...c, created_at: formatServerTime(c.created_at) })),
  }
}

/** A driver found by phone number, or null. */
export function driverByPhone(db: Db, phone: string): Driver | null {
  const r = profileRow(db, 'd.phone = ?', phone)
  return r ? driverOf(db, r).driver : null
}

export const FAVOURITES_PAGE_SIZE = 10

/** Keeps the driver as the user's favourite; false when kept already. */
export function addFavourite(db: Db, userId: number, driverId: number, now: number): boolean {
  return db.prepare('INSERT INTO favourite_drivers (user_id, driver_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING').run(userId, driverId, now).changes > 0
}

/** False when the driver was not a favourite of the user. */
export function removeFavourite(db: Db, userId: number, driverId: number): boolean {
  return db.prepare('DELETE FROM favourite_drivers WHERE user_id = ? AND driver_id = ?').run(userId, driverId).changes > 0
}

export function favouriteCount(db: Db, userId: number): number {
  return db.prepare('SELECT COUNT(*) FROM favourite_drivers WHERE user_id = ?').pluck().get(userId) as number
}

/** One page of the user's favourites, latest first; the last order shown is the user's own with that driver. */
export function favouritePage(db: Db, userId: number, limit: number, offset: number): CollectedDriver[] {
  const ids = db
    .prepare('SELECT driver_id FROM favourite_drivers WHERE user_id = ? ORDER BY created_at DESC, driver_id LIMIT ? OFFSET ?')
    .pluck()
    .all(userId, limit, offset) as number[]
  return ids.flatMap((id) => {
    const r = profileRow(db, 'd.id = ?', id)
    if (!r) return []
    const { driver, busy } = driverOf(db, r)
    const last = db.prepare('SELECT created_at, place FROM orders WHERE user_id = ? AND driver_id = ? ORDER BY id DESC LIMIT 1').get(userId, id) as
      | { created_at: number; place: string }
      | undefined
    return [
      {
        id,
        driver,
        driver_order_status: busy,
        driver_order: last ? { order: { created_at: formatServerTime(last.created_at), place: JSON.parse(last.place) as OrderPlace } } : null,
      },
    ]
  })
}
