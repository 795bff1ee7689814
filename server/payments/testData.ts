// Test mode only: what the test routes read and write of the payments tables, past the ledger's rules.
import type { Db } from '../core/db.ts'

/** The user's intents and balance ledger, oldest first. */
export function paymentRecords(db: Db, userId: number) {
  const intents = db.prepare('SELECT * FROM payment_intents WHERE user_id = ? ORDER BY id').all(userId)
  const ledger = db.prepare('SELECT * FROM balance_ledger WHERE user_id = ? ORDER BY id').all(userId)
  return { intents, ledger }
}

/** Sets the balance with no ledger row, as a test's starting point. */
export function setBalance(db: Db, userId: number, fen: number): void {
  db.prepare('UPDATE users SET money_fen = ? WHERE id = ?').run(fen, userId)
}
