// Withdrawals: the amount is checked here (the app sends it as typed), the balance is taken off with
// its ledger row at once, and one request id is one withdrawal, however often it is sent.
import type { Db } from '../core/db.ts'
import { Refusal } from '../core/reply.ts'
import { balanceOf, moveBalance } from '../payments/index.ts'
import { withdrawalAmount } from './amount.ts'
import { accountBound } from './payoutAccounts.ts'

export interface WithdrawalAsk {
  /** the amount as typed */
  money: unknown
  method: number
  requestId: string | null
}

const UNBOUND: Record<number, string> = { 1: '请先绑定微信', 2: '请先绑定支付宝账号', 3: '请先绑定银行卡' }

/** Takes the amount off the balance for a payout, once per request id; or tells why not. */
export function withdraw(db: Db, userId: number, ask: WithdrawalAsk, now = Date.now()): Refusal | null {
  return db.transaction(() => {
    if (ask.requestId !== null && db.prepare('SELECT 1 FROM withdrawals WHERE user_id = ? AND request_id = ?').get(userId, ask.requestId)) return null
    const fen = withdrawalAmount(ask.money, balanceOf(db, userId))
    if (fen instanceof Refusal) return fen
    if (!accountBound(db, userId, ask.method)) return new Refusal(UNBOUND[ask.method]!)
    const withdrawalId = Number(
      db.prepare('INSERT INTO withdrawals (user_id, request_id, amount_fen, method, created_at) VALUES (?, ?, ?, ?, ?)').run(userId, ask.requestId, fen, ask.method, now)
        .lastInsertRowid,
    )
    moveBalance(db, { userId, changeFen: -fen, kind: 'withdrawal', withdrawalId }, now)
    return null
  })()
}
