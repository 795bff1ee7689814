// Giving back what a purpose's row was paid: every settled intent once. A balance payment goes back to
// the balance with its own ledger row; a WeChat Pay or Alipay payment is recorded as refunded to its
// account (the sandbox providers keep no accounts to credit).
import type { Db } from '../core/db.ts'
import type { Intent } from './intents.ts'
import { moveBalance } from './ledger.ts'

/** Refunds every settled, not yet refunded intent of the row (inside the caller's transaction); the fen given back. */
export function refundPaid(db: Db, purpose: string, ref: number, now: number): number {
  const intents = db
    .prepare(
      `SELECT * FROM payment_intents i WHERE purpose = ? AND order_id = ? AND state = 'settled'
         AND NOT EXISTS (SELECT 1 FROM refunds r WHERE r.intent_id = i.id) ORDER BY id`,
    )
    .all(purpose, ref) as Intent[]
  let total = 0
  for (const intent of intents) {
    const refundId = Number(
      db
        .prepare('INSERT INTO refunds (intent_id, user_id, amount_fen, method, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(intent.id, intent.user_id, intent.amount_fen, intent.method, now).lastInsertRowid,
    )
    if (intent.method === 'balance') moveBalance(db, { userId: intent.user_id, changeFen: intent.amount_fen, kind: 'refund', refundId }, now)
    total += intent.amount_fen
  }
  return total
}
