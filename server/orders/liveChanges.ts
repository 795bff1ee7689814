// What the shipper changes on a running order: cancel it (with a refund of what was paid and its discounts
// back), change its driver, add a tip. Each change is one transaction on the user's own order.
import type { Db } from '../core/db.ts'
import { yuanText } from '../core/money.ts'
import { Refusal } from '../core/reply.ts'
import { callDrivers, endTrip } from '../drivers/index.ts'
import { ORDER_PURPOSE, refundPaid } from '../payments/index.ts'
import { settleBill } from './fees.ts'
import { returnDiscounts } from './orderPrice.ts'
import { ownOrder, type OrderRow } from './orders.ts'

const CANCELLABLE = [0, 1, 11, 12, 13]
const DRIVER_CHANGEABLE = [12, 13]
/** a tip is part of the driver's bill, which is settled from 52 on */
const TIPPABLE = [0, 1, 11, 12, 13, 16, 33, 44]
export const MAX_TIP_FEN = 50_000

/** A change of an order inside its transaction: the refusal, or null once made. */
export type Change = (db: Db, o: OrderRow, now: number) => Refusal | null

/** Applies the change to the user's order in one transaction; the refusal, or null once committed. */
export function changeOrder(db: Db, userId: number, orderId: number, change: Change, now: number): Refusal | null {
  return db.transaction((): Refusal | null => {
    const o = ownOrder(db, orderId, userId)
    if (!o) return new Refusal('订单不存在')
    return change(db, o, now)
  })()
}

export const cancelOrder: Change = (db, o, now) => {
  if (!CANCELLABLE.includes(o.status)) return new Refusal('当前状态不可取消订单')
  refundPaid(db, ORDER_PURPOSE, o.id, now)
  returnDiscounts(db, o)
  endTrip(db, o.id)
  db.prepare('UPDATE orders SET status = -1, updated_at = ? WHERE id = ?').run(now, o.id)
  return null
}

/** The driver leaves the order, which calls the other drivers again. */
export const changeDriver: Change = (db, o, now) => {
  if (!DRIVER_CHANGEABLE.includes(o.status) || o.driver_id === null) return new Refusal('当前状态不可更换司机')
  db.prepare('UPDATE orders SET status = 11, driver_id = NULL, driver_lat = NULL, driver_lng = NULL, updated_at = ? WHERE id = ?').run(now, o.id)
  callDrivers(db, o.id, now, o.driver_id)
  return null
}

export const giveTip =
  (fen: number): Change =>
  (db, o, now) => {
    if (!TIPPABLE.includes(o.status)) return new Refusal('当前状态不可加小费')
    if (o.tip_fen + fen > MAX_TIP_FEN) return new Refusal(`小费累计不能超过${yuanText(MAX_TIP_FEN)}元`)
    db.prepare('UPDATE orders SET tip_fen = tip_fen + ?, updated_at = ? WHERE id = ?').run(fen, now, o.id)
    settleBill(db, o.id)
    return null
  }

export const tipOf = (db: Db, orderId: number) => db.prepare('SELECT tip_fen FROM orders WHERE id = ?').pluck().get(orderId) as number
