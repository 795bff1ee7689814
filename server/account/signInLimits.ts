// Sign-in attempts (password or SMS code) are bounded per phone and per client address, so that neither
// a password nor a code can be found by trying: five in fifteen minutes for a phone, then fifteen minutes
// refused. An address is refused only for guessing across many phones, so that one person's typos do not
// lock out an office behind one address.
import type { FastifyRequest } from 'fastify'
import type { Db } from '../core/db.ts'
import { clearAttempts, clientAddress, refundAttempt, takeAttempts, type AttemptLimit } from '../core/limits.ts'

export const SIGN_IN_LIMIT: AttemptLimit = { max: 5, windowMs: 15 * 60_000, lockMs: 15 * 60_000 }
export const SIGN_IN_ADDRESS_LIMIT: AttemptLimit = { ...SIGN_IN_LIMIT, max: 50 }

export interface SignInAttempt {
  /** the attempt was right: the phone's count starts again, the address gets its attempt back */
  succeeded(): void
}

/** Takes an attempt for the phone and the request's address; null while either is refused. */
export function startSignIn(db: Db, request: FastifyRequest, phone: string, now = Date.now()): SignInAttempt | null {
  const phoneKey = `sign-in-phone:${phone}`
  const addressKey = `sign-in-address:${clientAddress(request)}`
  const counted = [
    { key: phoneKey, limit: SIGN_IN_LIMIT },
    { key: addressKey, limit: SIGN_IN_ADDRESS_LIMIT },
  ]
  if (!takeAttempts(db, counted, now)) return null
  return {
    succeeded() {
      clearAttempts(db, phoneKey)
      refundAttempt(db, addressKey)
    },
  }
}
