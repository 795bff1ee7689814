// Payment intents: one per attempt, settled at most once per purpose row and stage. A purpose (an
// order stage, later recharges and fees) says what is due and what settling changes; this module
// moves the money and keeps the once-only rule, in one transaction each time.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { ServerFrame } from '../../contract/socket.ts'
import type { Db } from '../core/db.ts'
import { Refusal } from '../core/reply.ts'
import { balanceOf, moveBalance } from './ledger.ts'

export type PayMethod = 'balance' | 'wechat' | 'alipay'

export interface Intent {
  id: number
  user_id: number
  purpose: string
  order_id: number
  stage: number
  amount_fen: number
  method: PayMethod
  state: 'pending' | 'settled' | 'void'
  provider_ref: string | null
}

/** A frame for one user, pushed once the settlement is committed. */
export interface Push {
  uid: number
  frame: ServerFrame
}

export interface Purpose {
  /** The amount due now for this row and stage of the user, or the refusal. */
  amountDue(db: Db, userId: number, ref: number, stage: number): number | Refusal
  /** Applies a settled payment to the row (inside the settling transaction); frames to push after it. */
  settled(db: Db, intent: Intent, now: number): Push[]
  /** what the payment sheets show */
  subject(ref: number, stage: number): string
}

/** The purpose of an order's pay stages: the order pay routes pay it, the orders area registers it. */
export const ORDER_PURPOSE = 'order'

const purposes = new Map<string, Purpose>()

export function registerPurpose(name: string, purpose: Purpose): void {
  purposes.set(name, purpose)
}

function purposeOf(name: string): Purpose {
  const p = purposes.get(name)
  if (!p) throw new Error(`no payment purpose ${name}`)
  return p
}

export const NOT_ENOUGH_BALANCE = '余额不足'

export interface PayTarget {
  userId: number
  purpose: string
  ref: number
  stage: number
}

const insertIntent = (db: Db, t: PayTarget, amount: number, method: PayMethod, state: Intent['state'], ref: string | null, now: number) =>
  Number(
    db
      .prepare(`INSERT INTO payment_intents (user_id, purpose, order_id, stage, amount_fen, method, state, provider_ref, created_at, settled_at)
          VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
      .run(t.userId, t.purpose, t.ref, t.stage, amount, method, state, ref, now, state === 'settled' ? now : null).lastInsertRowid,
  )

const intentById = (db: Db, id: number) => db.prepare('SELECT * FROM payment_intents WHERE id = ?').get(id) as Intent

function pushAll(app: FastifyInstance, pushes: Push[]): void {
  for (const p of pushes) app.push(p.uid, p.frame)
}

const dueNow = (db: Db, t: PayTarget): number | Refusal => purposeOf(t.purpose).amountDue(db, t.userId, t.ref, t.stage)

/** Pays from the user's balance at once; the refusal when nothing is due or the balance is short. */
export function payByBalance(app: FastifyInstance, t: PayTarget, now = Date.now()): Intent | Refusal {
  const purpose = purposeOf(t.purpose)
  const result = app.db.transaction((): { intent: Intent; pushes: Push[] } | Refusal => {
    const due = dueNow(app.db, t)
    if (due instanceof Refusal) return due
    if (balanceOf(app.db, t.userId) < due) return new Refusal(NOT_ENOUGH_BALANCE)
    const id = insertIntent(app.db, t, due, 'balance', 'settled', null, now)
    moveBalance(app.db, { userId: t.userId, changeFen: -due, kind: 'payment', intentId: id }, now)
    const intent = intentById(app.db, id)
    return { intent, pushes: purpose.settled(app.db, intent, now) }
  })()
  if (result instanceof Refusal) return result
  pushAll(app, result.pushes)
  return result.intent
}

/** A pending intent for a provider's payment, with a fresh reference to hand the provider; or the refusal. */
export function openIntent(db: Db, t: PayTarget, method: Exclude<PayMethod, 'balance'>, now = Date.now()): Intent | Refusal {
  const due = dueNow(db, t)
  if (due instanceof Refusal) return due
  const ref = `${method}-${randomBytes(12).toString('hex')}`
  return intentById(db, insertIntent(db, t, due, method, 'pending', ref, now))
}

/** Open payments of a row that is gone can no longer settle: the provider is refused and charges nothing. */
export function voidPendingIntents(db: Db, purpose: string, ref: number): void {
  db.prepare("UPDATE payment_intents SET state = 'void' WHERE purpose = ? AND order_id = ? AND state = 'pending'").run(purpose, ref)
}

export function subjectOf(intent: Intent): string {
  return purposeOf(intent.purpose).subject(intent.order_id, intent.stage)
}

export type Settlement = { outcome: 'settled' | 'already' } | { outcome: 'refused'; message: string }

/**
 * A provider reports the payment of its reference. Settles the intent once; a replay changes nothing.
 * An intent whose stage was paid meanwhile (another method, another tap) or whose amount no longer
 * matches what is due is voided and refused, so the provider does not charge it.
 */
export function settleByProvider(app: FastifyInstance, method: PayMethod, providerRef: string, now = Date.now()): Settlement {
  const result = app.db.transaction((): { s: Settlement; pushes: Push[] } => {
    const intent = app.db.prepare('SELECT * FROM payment_intents WHERE provider_ref = ? AND method = ?').get(providerRef, method) as Intent | undefined
    if (!intent) return { s: { outcome: 'refused', message: '支付单不存在' }, pushes: [] }
    if (intent.state === 'settled') return { s: { outcome: 'already' }, pushes: [] }
    if (intent.state === 'void') return { s: { outcome: 'refused', message: '支付单已失效' }, pushes: [] }
    const purpose = purposeOf(intent.purpose)
    const due = purpose.amountDue(app.db, intent.user_id, intent.order_id, intent.stage)
    if (due !== intent.amount_fen) {
      app.db.prepare("UPDATE payment_intents SET state = 'void' WHERE id = ?").run(intent.id)
      return { s: { outcome: 'refused', message: due instanceof Refusal ? due.message : '应付金额已变化，请重新支付' }, pushes: [] }
    }
    app.db.prepare("UPDATE payment_intents SET state = 'settled', settled_at = ? WHERE id = ? AND state = 'pending'").run(now, intent.id)
    return { s: { outcome: 'settled' }, pushes: purpose.settled(app.db, { ...intent, state: 'settled' }, now) }
  })()
  pushAll(app, result.pushes)
  return result.s
}
