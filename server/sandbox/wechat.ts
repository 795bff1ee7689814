// The sandbox WeChat provider: stands in for WeChat's authorisation of the app sign-in. It vouches for
// an open id with a short-lived, single-use access token that the sign-in route checks, so the server
// never signs anyone in on a bare open id.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Db } from '../core/db.ts'

export const WECHAT_ACCESS_MS = 10 * 60_000

interface Grant {
  token: Buffer
  expiresAt: number
}

// one open id, one live grant; kept per database so test servers stay apart
const grantsByDb = new WeakMap<Db, Map<string, Grant>>()

function grantsOf(db: Db): Map<string, Grant> {
  let grants = grantsByDb.get(db)
  if (!grants) grantsByDb.set(db, (grants = new Map()))
  return grants
}

/** Vouches for an open id: the access token that goes with it for the next ten minutes. */
export function grantWechatAccess(db: Db, openId: string, now = Date.now()): string {
  const token = randomBytes(32).toString('hex')
  grantsOf(db).set(openId, { token: Buffer.from(token), expiresAt: now + WECHAT_ACCESS_MS })
  return token
}

/** True once for a live token of that open id; the grant is used up by any try. */
export function takeWechatAccess(db: Db, openId: string, token: unknown, now = Date.now()): boolean {
  const grants = grantsOf(db)
  const grant = grants.get(openId)
  if (!grant || typeof token !== 'string') return false
  grants.delete(openId)
  const given = Buffer.from(token)
  return grant.expiresAt > now && given.length === grant.token.length && timingSafeEqual(given, grant.token)
}

/** The access token in the app's profile text, if any. */
export function wechatAccessToken(json: string): unknown {
  try {
    return (JSON.parse(json) as { access_token?: unknown } | null)?.access_token
  } catch {
    return undefined
  }
}

const digest = (text: string) => createHash('sha256').update(text).digest('hex')

/** The simulated account of a device key: the same key always gives the same open id. */
export function sandboxAccount(key: string) {
  const hash = digest(key)
  return { openId: 'wx-sim-' + hash.slice(0, 24), unionId: 'un-sim-' + hash.slice(24, 48) }
}
