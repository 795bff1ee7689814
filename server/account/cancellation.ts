// Closing an account: refused while money or an order is still open; afterwards no session of the
// account lives on and it cannot sign in again.
import type { Db } from '../core/db.ts'
import { Refusal } from '../core/reply.ts'
import { expireSessions } from '../core/sessions.ts'

// cancelled (-1) and delivered (88) orders are over; every other state still involves the shipper
const OPEN_ORDER = 'SELECT 1 FROM orders WHERE user_id = ? AND status NOT IN (-1, 88) LIMIT 1'

/** Closes the account, or tells why it cannot be closed yet. */
export function closeAccount(db: Db, userId: number, now = Date.now()): Refusal | null {
  return db.transaction(() => {
    const balance = db.prepare('SELECT money_fen FROM users WHERE id = ?').pluck().get(userId) as number
    if (balance > 0) return new Refusal('账户余额未提现，暂不能注销')
    if (db.prepare(OPEN_ORDER).get(userId)) return new Refusal('您有进行中的订单，暂不能注销')
    db.prepare('UPDATE users SET cancelled_at = ?, updated_at = ? WHERE id = ?').run(now, now, userId)
    expireSessions(db, userId)
    return null
  })()
}
