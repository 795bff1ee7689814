// The shipper's orders by list tab, newest first, ten a page.
import type { PageData } from '../../contract/replies.ts'
import type { Order } from '../../contract/orders.ts'
import type { Db } from '../core/db.ts'
import { orderRecord, recordsReadClock, relationsOf, type OrderRow } from './orders.ts'

export const PAGE_SIZE = 10

/**
 * The statuses each tab of the list holds: 1 in transit, 2 delivered, -1 cancelled. The orders table
 * keeps each order's tab in its list_tab column by the same rule (afterTrip.test.ts holds them equal).
 */
export const TAB_STATUSES: Record<string, readonly number[]> = {
  1: [0, 1, 11, 12, 13, 16, 33, 44, 52, 55],
  2: [77, 88],
  [-1]: [-1],
}

export type OrderPage = PageData<Order> & { total: number; current_page: number }

/**
 * One page of a tab, read in order from the (user_id, list_tab, created_at, id) index; its total from the
 * kept counts; and whether its records change with `now` alone.
 */
export function orderPage(db: Db, userId: number, tab: number, page: number, now: number): { list: OrderPage; readsClock: boolean } {
  const total = (db.prepare('SELECT n FROM order_tab_counts WHERE user_id = ? AND list_tab = ?').pluck().get(userId, tab) as number | undefined) ?? 0
  const rows = db
    .prepare('SELECT * FROM orders WHERE user_id = ? AND list_tab = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
    .all(userId, tab, PAGE_SIZE, (page - 1) * PAGE_SIZE) as OrderRow[]
  const related = relationsOf(db, rows)
  return {
    list: { data: rows.map((o) => orderRecord(db, o, now, related)), last_page: Math.max(1, Math.ceil(total / PAGE_SIZE)), current_page: page, total },
    readsClock: recordsReadClock(related),
  }
}
