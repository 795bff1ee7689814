// SMS codes: six digits, bound to a phone and a ticket, five minutes, one use.
import { randomBytes, randomInt } from 'node:crypto'
import type { Db } from '../core/db.ts'

export const SMS_TTL_MS = 5 * 60_000
export const SMS_INTERVAL_MS = 60_000
// a six-digit code must not be guessable by trying them all
export const SMS_MAX_ATTEMPTS = 5

/** True when a code went to this phone less than a minute ago. */
export function sentRecently(db: Db, phone: string, now = Date.now()): boolean {
  return !!db.prepare('SELECT 1 FROM sms_codes WHERE phone = ? AND created_at > ?').get(phone, now - SMS_INTERVAL_MS)
}

/** The message that carries the code. */
export const smsText = (code: string) => `您的验证码是${code}，5分钟内有效，请勿告诉他人。`

/**
 * Makes a code for the phone; gives the ticket `rand` and the code. Expired tickets go first; with one
 * code a minute per phone, a phone holds at most five live ones.
 */
export function issueSmsCode(db: Db, phone: string, now = Date.now()): { rand: string; code: string } {
  db.prepare('DELETE FROM sms_codes WHERE expires_at <= ?').run(now)
  const code = String(randomInt(1_000_000)).padStart(6, '0')
  const rand = randomBytes(16).toString('hex')
  db.prepare('INSERT INTO sms_codes (phone, code, rand, created_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(phone, code, rand, now, now + SMS_TTL_MS)
  return { rand, code }
}

export interface SmsCheck {
  phone: string
  code: string
  rand: string
}

/**
 * Checks a code without using it up; a wrong code counts as an attempt. Gives the ticket's row id when
 * the code is right, live and unused, else null.
 */
export function checkSmsCode(db: Db, { phone, code, rand }: SmsCheck, now = Date.now()): number | null {
  const row = db
    .prepare('SELECT id, code, attempts FROM sms_codes WHERE rand = ? AND phone = ? AND used_at IS NULL AND expires_at > ?')
    .get(rand, phone, now) as { id: number; code: string; attempts: number } | undefined
  if (!row || row.attempts >= SMS_MAX_ATTEMPTS) return null
  if (row.code !== code.trim()) {
    db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id)
    return null
  }
  return row.id
}

export function useSmsCode(db: Db, ticketId: number, now = Date.now()): void {
  db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(now, ticketId)
}
