// Attempts counted per key (a phone, a client address) in fixed windows. The counts live in the database,
// so a restart lifts no lock and a test reset clears them; rows whose window and lock are over are
// deleted on the next count, so a flood of new keys cannot grow the table for long.
import fastifyRateLimit, { normalizeIP, type FastifyRateLimitStoreCtor, type RateLimitOptions } from '@fastify/rate-limit'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Db } from './db.ts'
import { HttpFailure, refuse } from './reply.ts'

export const TOO_MANY_ATTEMPTS = '尝试次数过多，请稍后再试'

/** What one user or one client address may hold on the server at once; tests lower them. */
export interface UsageLimits {
  /** uploads one user may store in any window */
  uploadsPerWindow: number
  uploadWindowMs: number
  /** bytes of all of one user's uploads together */
  uploadQuotaBytes: number
  /** pay-first orders of one user waiting for their first payment */
  unpaidOrders: number
  /** open connections of one client address (an office behind one NAT fits); the next is closed at once */
  connectionsPerAddress: number
}

const MB = 1024 * 1024

export const defaultUsageLimits: UsageLimits = {
  uploadsPerWindow: 30,
  uploadWindowMs: 10 * 60_000,
  uploadQuotaBytes: 200 * MB,
  unpaidOrders: 10,
  connectionsPerAddress: 256,
}

declare module 'fastify' {
  interface FastifyInstance {
    limits: UsageLimits
  }
}

export interface AttemptLimit {
  /** attempts allowed in a window */
  max: number
  windowMs: number
  /** how long a key stays refused once it asked for more */
  lockMs: number
}

/** An address as counted; IPv6 clients by their /64, as one host usually holds the whole block. */
export const countedAddress = (ip: string) => normalizeIP(ip, 64)

/** The client's address as counted. */
export const clientAddress = (request: FastifyRequest) => countedAddress(request.ip)

/** Counts one attempt of the key; gives the count in its window and when the window ends. */
export function countAttempt(db: Db, key: string, windowMs: number, now = Date.now()): { count: number; windowEnd: number } {
  db.prepare('DELETE FROM attempt_counts WHERE max(window_end, locked_until) <= ?').run(now)
  const row = db
    .prepare(`INSERT INTO attempt_counts (key, count, window_end) VALUES (?, 1, ?)
      ON CONFLICT (key) DO UPDATE SET count = count + 1 RETURNING count, window_end`)
    .get(key, now + windowMs) as { count: number; window_end: number }
  return { count: row.count, windowEnd: row.window_end }
}

function isLocked(db: Db, key: string, now: number): boolean {
  return !!db.prepare('SELECT 1 FROM attempt_counts WHERE key = ? AND locked_until > ?').get(key, now)
}

/**
 * Takes one attempt for every key, each under its own limit, before the attempt is checked: so requests
 * arriving together cannot all pass while the first ones are still being checked. False (and nothing
 * counted) while a key is locked; false, locking the keys over their limit, when this attempt is one too many.
 */
export function takeAttempts(db: Db, counted: { key: string; limit: AttemptLimit }[], now = Date.now()): boolean {
  return db.transaction(() => {
    if (counted.some(({ key }) => isLocked(db, key, now))) return false
    const over = counted.filter(({ key, limit }) => countAttempt(db, key, limit.windowMs, now).count > limit.max)
    for (const { key, limit } of over) db.prepare('UPDATE attempt_counts SET locked_until = ? WHERE key = ?').run(now + limit.lockMs, key)
    return over.length === 0
  })()
}

/** Takes one attempt for every key under one limit. */
export const takeAttempt = (db: Db, keys: string[], limit: AttemptLimit, now = Date.now()): boolean =>
  takeAttempts(db, keys.map((key) => ({ key, limit })), now)

/** Gives a taken attempt back (it succeeded). */
export function refundAttempt(db: Db, key: string): void {
  db.prepare('UPDATE attempt_counts SET count = max(count - 1, 0) WHERE key = ?').run(key)
}

/** Forgets the key's attempts and lock. */
export function clearAttempts(db: Db, key: string): void {
  db.prepare('DELETE FROM attempt_counts WHERE key = ?').run(key)
}

/** The request limiter's store over the same counts. */
function attemptStore(db: Db): FastifyRateLimitStoreCtor {
  return class {
    incr(key: string, callback: (error: Error | null, result?: { current: number; ttl: number }) => void, timeWindow: number) {
      const now = Date.now()
      const { count, windowEnd } = countAttempt(db, key, timeWindow, now)
      callback(null, { current: count, ttl: windowEnd - now })
    }

    child() {
      return this
    }
  }
}

/** The request limiter, for the routes that name a limit in their config (`perAddress`). */
export function installRateLimits(app: FastifyInstance): void {
  app.register(fastifyRateLimit, { global: false, store: attemptStore(app.db) })
}

interface AddressRate {
  /** the key's prefix: routes of one name share their count */
  name: string
  max: number
  windowMs: number
  /** answer with this refusal (HTTP 200, for a page that shows it) instead of HTTP 429 */
  refusal?: string
}

/** Route config: at most `max` requests of a client address in each window. */
export function perAddress({ name, max, windowMs, refusal }: AddressRate): RateLimitOptions {
  return {
    max,
    timeWindow: windowMs,
    keyGenerator: (request) => `${name}:${clientAddress(request)}`,
    // the error handler turns a 429 into the usual reply
    errorResponseBuilder: () => (refusal ? new HttpFailure(200, refuse(refusal, 429)) : Object.assign(new Error('rate limited'), { statusCode: 429 })),
  }
}
