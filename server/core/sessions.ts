// Sign-in tokens: random, handed to the app once; only their SHA-256 is stored.
import { createHash, randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Db } from './db.ts'
import { unauthorized } from './reply.ts'

const SESSION_DAYS = 30

const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex')

/** A new session of the user; expired sessions of anyone go at the same time, so the table stays small. */
export function createSession(db: Db, userId: number, now = Date.now()): string {
  const token = randomBytes(32).toString('hex')
  db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now)
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    tokenHash(token),
    userId,
    now,
    now + SESSION_DAYS * 86400_000,
  )
  return token
}

/** The user of a live token, or null. */
export function sessionUser(db: Db, token: string, now = Date.now()): number | null {
  if (!token) return null
  const row = db.prepare('SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?').get(tokenHash(token), now) as
    | { user_id: number }
    | undefined
  return row?.user_id ?? null
}

/** Ends every session of a user at once (the next request answers 401). */
export function expireSessions(db: Db, userId: number): number {
  return db.prepare('UPDATE sessions SET expires_at = 0 WHERE user_id = ?').run(userId).changes
}

/** Ends the user's sessions but the one of `keptToken` (a changed password signs the others out). */
export function endOtherSessions(db: Db, userId: number, keptToken: string): number {
  return db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?').run(userId, tokenHash(keptToken)).changes
}

export function bearerToken(request: FastifyRequest): string {
  const header = request.headers.authorization ?? ''
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header)
  return m ? m[1] : ''
}

declare module 'fastify' {
  interface FastifyRequest {
    /** the token's user, null without a live session (set by the sign-in hook) */
    userId: number | null
  }
}

/**
 * Requires a live session on every route of the scope it is installed in, unless the route's config
 * says `public`; so a new route is signed-in by default and can only opt out.
 */
export function installSignInHook(scope: FastifyInstance): void {
  scope.decorateRequest('userId', null)
  scope.addHook('onRequest', async (request) => {
    request.userId = sessionUser(scope.db, bearerToken(request))
    if (request.userId === null && !request.routeOptions.config.public) throw unauthorized()
  })
}

/** The signed-in user's id; throws the 401 reply when there is none (a public route's optional user). */
export function requireUser(request: FastifyRequest): number {
  if (request.userId === null || request.userId === undefined) throw unauthorized()
  return request.userId
}
