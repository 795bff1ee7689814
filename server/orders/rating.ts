// Rating the driver of a delivered order: once, while the order waits for it (77), which delivers it (88).
import type { Db } from '../core/db.ts'
import { Refusal } from '../core/reply.ts'
import { commentOf, saveComment } from './orderComments.ts'
import { ownOrder } from './orders.ts'

/** The user rates the driver of the order; the refusal, or null once rated. */
export function rateDriver(db: Db, userId: number, orderId: number, rating: { star: number; content: string }, now: number): Refusal | null {
  return db.transaction((): Refusal | null => {
    const o = ownOrder(db, orderId, userId)
    if (!o) return new Refusal('订单不存在')
    if (commentOf(db, o.id)) return new Refusal('该订单已评价')
    if (o.status !== 77 || o.driver_id === null) return new Refusal('当前状态不可评价')
    saveComment(db, { order_id: o.id, user_id: userId, driver_id: o.driver_id, ...rating }, now)
    db.prepare('UPDATE orders SET status = 88, updated_at = ? WHERE id = ?').run(now, o.id)
    return null
  })()
}
