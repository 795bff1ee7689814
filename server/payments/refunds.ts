// Giving back what a purpose's row was paid: every settled intent once. A balance payment goes back to
// the balance with its own ledger row; a WeChat Pay or Alipay payment is recorded as refunded to its
// account (the sandbox providers keep no accounts to credit).
import type { Db } from '../core/db.ts'
import type { Intent } from './intents.ts'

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
    if (intent.method === 'balance') {
      db.prepare('UPDATE users SET money_fen = money_fen + ?, updated_at = ? WHERE id = ?').run(intent.amount_fen, now, intent.user_id)
      const balance = db.prepare('SELECT money_fen FROM users WHERE id = ?').pluck().get(intent.user_id) as number
      db.prepare('INSERT INTO balance_ledger (user_id, refund_id, change_fen, balance_fen, created_at) VALUES (?, ?, ?, ?, ?)').run(
        intent.user_id,
        refundId,
        intent.amount_fen,
        balance,
        now,
      )
    }
    total += intent.amount_fen
  }
  return total
}
