// The stored trip of a running order: the simulated driver's next step. The orders area starts, restarts
// and ends trips through these functions only; the simulation (server/sim) runs them.
import type { Db } from '../core/db.ts'
import { FreeDriverPool } from './drivers.ts'

export type StepName = 'called' | 'dispatch' | 'depart' | 'drive' | 'loaded' | 'unloaded' | 'bill'

export interface TripRow {
  order_id: number
  step: StepName
  due_at: number
  leg: number
  leg_km: number
  start_lat: number | null
  start_lng: number | null
  passed_drivers: string
  updated_at: number
}

/**
 * The order waits for a driver (status 11): its trip starts over at "called", due at once, so the
 * simulation schedules the acceptance on its own clock. Drivers taken off the order stay left out.
 */
export function callDrivers(db: Db, orderId: number, now: number, passedDriver?: number): void {
  const passed = passedTrips(db, orderId)
  if (passedDriver !== undefined && !passed.includes(passedDriver)) passed.push(passedDriver)
  db.prepare(
    `INSERT INTO sim_trips (order_id, step, due_at, leg, leg_km, start_lat, start_lng, passed_drivers, updated_at) VALUES (?, 'called', 0, 0, 0, NULL, NULL, ?, ?)
     ON CONFLICT (order_id) DO UPDATE SET step = 'called', due_at = 0, leg = 0, leg_km = 0, start_lat = NULL, start_lng = NULL,
       passed_drivers = excluded.passed_drivers, updated_at = excluded.updated_at`,
  ).run(orderId, JSON.stringify(passed), now)
}

function passedTrips(db: Db, orderId: number): number[] {
  const text = db.prepare('SELECT passed_drivers FROM sim_trips WHERE order_id = ?').pluck().get(orderId) as string | undefined
  return text ? (JSON.parse(text) as number[]) : []
}

/** How many drivers the order calls now: the free ones, less those taken off it. */
export const calledDriverCount = (db: Db, orderId: number) => new FreeDriverPool(db).free(passedTrips(db, orderId)).length

export function endTrip(db: Db, orderId: number): void {
  db.prepare('DELETE FROM sim_trips WHERE order_id = ?').run(orderId)
}

export function tripOf(db: Db, orderId: number): TripRow | undefined {
  return db.prepare('SELECT * FROM sim_trips WHERE order_id = ?').get(orderId) as TripRow | undefined
}

export function updateTrip(db: Db, orderId: number, change: Partial<Omit<TripRow, 'order_id'>>): void {
  const columns = Object.keys(change)
  db.prepare(`UPDATE sim_trips SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE order_id = @order_id`).run({ ...change, order_id: orderId })
}
