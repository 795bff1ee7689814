// The balance and its ledger: every change of a user's balance is one row, written in the same
// transaction as the change, so the ledger always adds up to the balance.
import type { Db } from '../core/db.ts'

export type LedgerKind = 'payment' | 'refund' | 'recharge' | 'withdrawal' | 'reward' | 'conversion'

export interface BalanceMove {
  userId: number
  /** negative takes money off */
  changeFen: number
  kind: LedgerKind
  intentId?: number
  withdrawalId?: number
  rewardTaskId?: number
  refundId?: number
}

export const balanceOf = (db: Db, userId: number): number => db.prepare('SELECT money_fen FROM users WHERE id = ?').pluck().get(userId) as number

/** Applies the move; the balance after it, or null when it would take the balance below zero. Call inside a transaction. */
export function moveBalance(db: Db, m: BalanceMove, now: number): number | null {
  const after = balanceOf(db, m.userId) + m.changeFen
  if (after < 0) return null
  db.prepare('UPDATE users SET money_fen = ?, updated_at = ? WHERE id = ?').run(after, now, m.userId)
  db.prepare(`INSERT INTO balance_ledger (user_id, intent_id, withdrawal_id, reward_task_id, refund_id, kind, change_fen, balance_fen, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(m.userId, m.intentId ?? null, m.withdrawalId ?? null, m.rewardTaskId ?? null, m.refundId ?? null, m.kind, m.changeFen, after, now)
  return after
}
