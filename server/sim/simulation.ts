// Runs the stored trips on the simulation clock: one timer for the next due step, each step in its own
// transaction, its frames pushed after the commit. The trips live in SQLite only, so a restart goes on
// from where each order stood, and a trip written by another area (an order reaching 11) is found by
// the next look at the table (at most IDLE_MS later).
import type { FastifyInstance } from 'fastify'
import type { Order } from '../../src/types.ts'
import { orderById, orderRecord } from '../orders/orders.ts'
import { SimClock, type SimSettings } from './clock.ts'
import type { Push } from '../payments/intents.ts'
import { expectedStatus, steps } from './steps.ts'
import { endTrip, tripOf, type TripRow } from './trips.ts'

const IDLE_MS = 1000
const RETRY_MS = 60_000
const MAX_STEPS_PER_RUN = 10_000

export class Simulation {
  readonly clock: SimClock
  private timer: NodeJS.Timeout | undefined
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
    clearTimeout(this.timer)
  }

  pause(): void {
    this.clock.pause()
    clearTimeout(this.timer)
  }

  resume(): void {
    this.clock.resume()
    this.arm()
  }

  private arm(): void {
    clearTimeout(this.timer)
    if (this.stopped || this.clock.paused) return
    const next = this.nextDue()
    const wait = next === undefined ? IDLE_MS : Math.min(Math.max(next - this.clock.now(), 0), IDLE_MS)
    this.timer = setTimeout(() => {
      this.runDue()
      this.arm()
    }, wait)
    this.timer.unref()
  }

  private nextDue(): number | undefined {
    return (this.app.db.prepare('SELECT MIN(due_at) FROM sim_trips').pluck().get() as number | null) ?? undefined
  }

  /** Runs every step due by now, earliest first. */
  runDue(): void {
    const due = this.app.db.prepare('SELECT * FROM sim_trips WHERE due_at <= ? ORDER BY due_at, order_id LIMIT 1')
    for (let i = 0; i < MAX_STEPS_PER_RUN; i++) {
      const trip = due.get(this.clock.now()) as TripRow | undefined
      if (!trip) return
      this.runStep(trip, false)
    }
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

  /** Runs the order's steps now, drives jumping to their ends, until it reaches the status; the refusal text otherwise. */
  stepTo(orderId: number, status: number): Order | string {
    for (let i = 0; i < 1000; i++) {
      const o = orderById(this.app.db, orderId)
      if (!o) return '订单不存在'
      if (o.status === status) return orderRecord(this.app.db, o, this.clock.now())
      const trip = tripOf(this.app.db, orderId)
      if (!trip) return `订单状态为${o.status}，无法到达${status}`
      this.runStep(trip, true)
    }
    return `订单无法到达${status}`
  }

  private runStep(trip: TripRow, jump: boolean): void {
    const { db } = this.app
    const ctx = { db, now: this.clock.now(), pace: this.settings.pace, jump }
    let pushes: Push[] = []
    try {
      pushes = db.transaction((): Push[] => {
        const o = orderById(db, trip.order_id)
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
      return
    }
    for (const p of pushes) this.app.push(p.uid, p.frame)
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
