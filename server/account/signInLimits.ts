// Sign-in attempts (password or SMS code) are bounded per phone and per client address, so that neither
// a password nor a code can be found by trying: five in fifteen minutes, then fifteen minutes refused.
import type { FastifyRequest } from 'fastify'
import type { Db } from '../core/db.ts'
import { clearAttempts, clientAddress, refundAttempt, takeAttempt, type AttemptLimit } from '../core/limits.ts'

export const SIGN_IN_LIMIT: AttemptLimit = { max: 5, windowMs: 15 * 60_000, lockMs: 15 * 60_000 }

export interface SignInAttempt {
  /** the attempt was right: the phone's count starts again, the address gets its attempt back */
  succeeded(): void
}

/** Takes an attempt for the phone and the request's address; null while either is refused. */
export function startSignIn(db: Db, request: FastifyRequest, phone: string, now = Date.now()): SignInAttempt | null {
  const phoneKey = `sign-in-phone:${phone}`
  const addressKey = `sign-in-address:${clientAddress(request)}`
  if (!takeAttempt(db, [phoneKey, addressKey], SIGN_IN_LIMIT, now)) return null
  return {
    succeeded() {
      clearAttempts(db, phoneKey)
      refundAttempt(db, addressKey)
    },
  }
}
