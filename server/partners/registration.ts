// Signing up from an invitation: a user, a driver or a partner applicant, by phone and SMS code.
// A phone already registered for that kind is refused; the team code names the inviting partner.
import type { Db } from '../core/db.ts'
import { Refusal } from '../core/reply.ts'
import { agentIdByCode, checkSmsCode, createUser, userIdByPhone, useSmsCode } from '../account/index.ts'

/** '1' a user, '2' a driver, '3' a partner applicant (who is a user too). */
export type RegisterKind = '1' | '2' | '3'

export interface Registration {
  type: RegisterKind
  phone: string
  code: string
  rand: string
  agentcode: string
}

export const REGISTERED = '该手机号已注册'

function registered(db: Db, type: RegisterKind, phone: string): boolean {
  if (type === '2') return db.prepare('SELECT 1 FROM drivers WHERE phone = ?').get(phone) !== undefined
  if (type === '3') return db.prepare('SELECT 1 FROM agent_applicants WHERE phone = ?').get(phone) !== undefined
  return userIdByPhone(db, phone) !== undefined
}

/** Registers the phone as the kind once its SMS code checks out; `succeeded` runs when it did. */
export function register(db: Db, r: Registration, succeeded: () => void, now = Date.now()): Refusal | null {
  return db.transaction(() => {
    const ticket = checkSmsCode(db, { phone: r.phone, code: r.code, rand: r.rand })
    if (ticket === null) return new Refusal('验证码错误或已过期')
    if (registered(db, r.type, r.phone)) return new Refusal(REGISTERED)
    useSmsCode(db, ticket)
    succeeded()
    if (r.type === '2')
      db.prepare('INSERT INTO drivers (phone, call_name, invited_by, created_at) VALUES (?, ?, ?, ?)').run(r.phone, '司机' + r.phone.slice(-4), agentIdByCode(db, r.agentcode), now)
    else {
      if (!userIdByPhone(db, r.phone)) createUser(db, { phone: r.phone, nickname: '用户' + r.phone.slice(-4), agentCode: r.agentcode }, now)
      if (r.type === '3') db.prepare('INSERT INTO agent_applicants (phone, created_at) VALUES (?, ?)').run(r.phone, now)
    }
    return null
  })()
}
