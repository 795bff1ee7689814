// Runs the stored trips on the simulation clock: one timer for the next due step; the due steps run in
// slices of a few milliseconds, each slice one transaction (each step a savepoint of its own) whose
// frames are pushed after the commit, and the event loop serves requests and sockets between slices
// however many steps are due. The trips live in SQLite only, so a restart goes on from where each order
// stood, and a trip written by another area (an order reaching 11) is found by the next look at the
// table (at most IDLE_MS later).
import type { FastifyInstance } from 'fastify'
import type { Order } from '../../contract/orders.ts'
import { Refusal } from '../core/reply.ts'
import { orderById, orderRecord } from '../orders/index.ts'
import { SimClock, type SimSettings } from './clock.ts'
import type { Push } from '../payments/index.ts'
import { endTrip, FreeDriverPool, tripOf, type TripRow } from '../drivers/index.ts'
import { expectedStatus, steps, tripOrder } from './steps.ts'

const IDLE_MS = 1000
const RETRY_MS = 60_000
const MAX_STEPS_PER_RUN = 10_000
/** a slice of due steps holds the event loop this long at most */
export const SLICE_MS = 4

export class Simulation {
  readonly clock: SimClock
  private timer: NodeJS.Timeout | undefined
  private immediate: NodeJS.Immediate | undefined
  private stopped = false

  constructor(
    private readonly app: FastifyInstance,
    private readonly settings: SimSettings,
    wall: () => number = Date.now,
  ) {
    const lastStep = (app.db.prepare('SELECT MAX(updated_at) FROM sim_trips').pluck().get() as number | null) ?? 0
    this.clock = new SimClock(wall, lastStep)
    if (settings.paused) this.clock.pause()
  }

  get pace(): number {
    return this.settings.pace
  }

  start(): void {
    this.stopped = false
    this.arm()
  }

  stop(): void {
    this.stopped = true
    this.disarm()
  }

  pause(): void {
    this.clock.pause()
    this.disarm()
  }

  private disarm(): void {
    clearTimeout(this.timer)
    clearImmediate(this.immediate)
  }

  resume(): void {
    this.clock.resume()
    this.arm()
  }

  private arm(): void {
    this.disarm()
    if (this.stopped || this.clock.paused) return
    const next = this.nextDue()
    const wait = next === undefined ? IDLE_MS : Math.min(Math.max(next - this.clock.now(), 0), IDLE_MS)
    this.timer = setTimeout(() => this.runSlices(), wait)
    this.timer.unref()
  }

  /** A slice now; while steps are still due, the next one once the event loop has served what waits. */
  private runSlices(): void {
    if (this.stopped || this.clock.paused) return
    if (!this.runDue()) return this.arm()
    // not unref'd: an unref'd immediate leaves the loop waiting in its poll for other work first
    this.immediate = setImmediate(() => this.runSlices())
  }

  private nextDue(): number | undefined {
    return (this.app.db.prepare('SELECT MIN(due_at) FROM sim_trips').pluck().get() as number | null) ?? undefined
  }

  /** Runs the steps due by now, earliest first, for one slice; true when some are still due after it. */
  runDue(): boolean {
    const { db } = this.app
    const due = db.prepare('SELECT * FROM sim_trips WHERE due_at <= ? ORDER BY due_at, order_id LIMIT 1')
    const drivers = new FreeDriverPool(db)
    const ends = performance.now() + SLICE_MS
    let pushes: Push[] = []
    let more = false
    try {
      db.transaction(() => {
        pushes = []
        for (let trip = due.get(this.clock.now()) as TripRow | undefined; trip; trip = due.get(this.clock.now()) as TripRow | undefined) {
          pushes.push(...this.runStep(trip, false, drivers))
          if (performance.now() >= ends) {
            more = true
            return
          }
        }
      })()
    } catch (err) {
      // the slice's commit failed (a full disk): nothing of it happened, its steps are due again
      this.app.log.error({ err }, 'simulated steps not stored')
      return false
    }
    for (const p of pushes) this.app.push(p.uid, p.frame)
    return more
  }

  /** Runs the clock forward by ms, each step at its own due time. */
  advance(ms: number): void {
    const target = this.clock.now() + ms
    for (let i = 0; i < MAX_STEPS_PER_RUN; i++) {
      const next = this.nextDue()
      if (next === undefined || next > target) break
      if (next > this.clock.now()) this.clock.forward(next - this.clock.now())
      this.runDue()
    }
    if (target > this.clock.now()) this.clock.forward(target - this.clock.now())
    this.arm()
  }

  /** Runs the order's steps now, drives jumping to their ends, until it reaches the status; the refusal otherwise. */
  stepTo(orderId: number, status: number): Order | Refusal {
    for (let i = 0; i < 1000; i++) {
      const o = orderById(this.app.db, orderId)
      if (!o) return new Refusal('订单不存在')
      if (o.status === status) return orderRecord(this.app.db, o, this.clock.now())
      const trip = tripOf(this.app.db, orderId)
      if (!trip) return new Refusal(`订单状态为${o.status}，无法到达${status}`)
      for (const p of this.runStep(trip, true, new FreeDriverPool(this.app.db))) this.app.push(p.uid, p.frame)
    }
    return new Refusal(`订单无法到达${status}`)
  }

  /** One step in a transaction (a savepoint inside a slice's); the frames to push once it is committed. */
  private runStep(trip: TripRow, jump: boolean, drivers: FreeDriverPool): Push[] {
    const { db } = this.app
    const ctx = { db, now: this.clock.now(), pace: this.settings.pace, jump, drivers }
    try {
      return db.transaction((): Push[] => {
        const o = tripOrder(db, trip.order_id)
        // cancelled or moved on by someone else meanwhile: the driver has nothing more to do
        if (!o || o.status !== expectedStatus(trip)) {
          endTrip(db, trip.order_id)
          return []
        }
        return steps[trip.step](ctx, trip, o)
      })()
    } catch (err) {
      this.app.log.error({ err, orderId: trip.order_id, step: trip.step }, 'simulated step failed')
      db.prepare('UPDATE sim_trips SET due_at = ? WHERE order_id = ?').run(ctx.now + RETRY_MS, trip.order_id)
      return []
    }
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    sim: Simulation
  }
}

/** The simulation of this server, started once it is ready and stopped when it closes. */
export function installSimulation(app: FastifyInstance, settings: SimSettings, wall?: () => number): void {
  const sim = new Simulation(app, settings, wall)
  app.decorate('sim', sim)
  app.addHook('onReady', async () => sim.start())
  app.addHook('preClose', async () => sim.stop())
}
