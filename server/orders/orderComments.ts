// The shipper's rating of an order's driver, as stored and as the order carries it.
import type { OrderComment } from '../../contract/orders.ts'
import { formatServerTime } from '../../contract/serverTime.ts'
import type { Db } from '../core/db.ts'

/**
 * A row as the queries here select it; created_at is still the stored number, and the rater's
 * user_id is left out.
 */
export interface CommentRow {
  order_id: number
  driver_id: number
  star: number
  content: string
  created_at: number
}

/**
 * An empty id list returns early without a query. Rows come in no promised order and unrated
 * orders have none, so match them by order_id, not by position.
 */
export const commentRows = (db: Db, orderIds: readonly number[]) =>
  orderIds.length
    ? (db.prepare(`SELECT order_id, driver_id, star, content, created_at FROM order_comments WHERE order_id IN (${orderIds.map(() => '?').join(', ')})`).all(...orderIds) as CommentRow[])
    : []

/**
 * The formatted time must follow the spread to replace the raw number; an unrated order gives
 * null.
 */
export const commentRecordOf = (row: CommentRow | undefined): OrderComment | null => (row ? { ...row, created_at: formatServerTime(row.created_at) } : null)

export const commentOf = (db: Db, orderId: number) => commentRecordOf(commentRows(db, [orderId])[0])

/**
 * Stores the rating twice: with its order id and the star as given, and for the driver page
 * without the order id, where 4 stars become 80.
 */
export function saveComment(db: Db, c: Omit<CommentRow, 'created_at'> & { user_id: number }, now: number): void {
  db.prepare('INSERT INTO order_comments (order_id, user_id, driver_id, star, content, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    c.order_id,
    c.user_id,
    c.driver_id,
    c.star,
    c.content,
    now,
  )
  // the driver page lists a driver's comments on its own 0–100 scale
  db.prepare('INSERT INTO driver_comments (driver_id, user_id, star, content, created_at) VALUES (?, ?, ?, ?, ?)').run(c.driver_id, c.user_id, c.star * 20, c.content, now)
}
