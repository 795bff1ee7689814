// What paying a stage of an order collects and what it does to the order: the orders area's purpose
// of the payments area.
import type { Db } from '../core/db.ts'
import { Refusal } from '../core/reply.ts'
import { callDrivers } from '../drivers/index.ts'
import type { Intent, PayMethod, Purpose } from '../payments/index.ts'
import { dueFen, orderById, orderPush, ownOrder, type OrderRow } from './orders.ts'

const METHOD_NAMES: Record<PayMethod, string> = { balance: '余额支付', wechat: '微信支付', alipay: '支付宝支付' }

/**
 * What each pay stage collects: 1 the price of a pay-first order before a driver is called, 2 the bill
 * of a pay-first order, 3 the whole of a pay-on-delivery order once the bill is sent.
 */
export function stageDue(o: OrderRow, stage: number): number | Refusal {
  // a cancelled order was refunded what it had paid: nothing of it is due, whatever it paid before
  if (o.status === -1) return new Refusal('该订单已取消')
  if (stage === 1) {
    if (o.type !== 1) return new Refusal('该订单为到付订单')
    if (o.base_paid !== 0) return new Refusal('该订单已支付')
    return o.status === 0 ? o.base_fen : new Refusal('订单当前状态不可支付')
  }
  if (stage !== 2 && stage !== 3) return new Refusal('支付类型有误')
  if (stage === 2 && o.type !== 1) return new Refusal('该订单为到付订单')
  if (stage === 3 && o.type !== 2) return new Refusal('该订单不是到付订单')
  if (o.status === 77 || o.status === 88) return new Refusal('该订单已支付')
  if (o.status !== 55) return new Refusal('账单尚未发送')
  return dueFen(o) || new Refusal('该订单已支付')
}

const STATUS_AFTER_STAGE: Record<number, number> = { 1: 11, 2: 77, 3: 77 }

function applyPaid(db: Db, o: OrderRow, intent: Intent, now: number): OrderRow {
  const baseFull = intent.stage === 1 || intent.stage === 3
  const billFull = intent.stage === 2 || intent.stage === 3
  const payType = o.pay_type.split('、').filter(Boolean)
  if (!payType.includes(METHOD_NAMES[intent.method])) payType.push(METHOD_NAMES[intent.method])
  db.prepare(
    `UPDATE orders SET status = ?, base_paid = CASE WHEN ? THEN 1 ELSE base_paid END, bill_paid = CASE WHEN ? THEN 1 ELSE bill_paid END,
       pay_type = ?, updated_at = ? WHERE id = ?`,
  ).run(STATUS_AFTER_STAGE[intent.stage], baseFull ? 1 : 0, billFull ? 1 : 0, payType.join('、'), now, o.id)
  if (billFull) db.prepare('UPDATE order_fees SET is_pay = 1 WHERE order_id = ? AND pay_type <> -5').run(o.id)
  if (STATUS_AFTER_STAGE[intent.stage] === 11) callDrivers(db, o.id, now)
  return orderById(db, o.id)!
}

/** The orders area's side of paying a stage: the amount due, and the order moved on once paid. */
export const orderStagePurpose: Purpose = {
  amountDue(db, userId, orderId, stage) {
    const o = ownOrder(db, orderId, userId)
    return o ? stageDue(o, stage) : new Refusal('订单不存在')
  },
  settled(db, intent, now) {
    const o = ownOrder(db, intent.order_id, intent.user_id)!
    return [orderPush(db, applyPaid(db, o, intent, now).id, now)]
  },
  subject: (orderId, stage) => (stage === 1 ? `订单${orderId}运费` : `订单${orderId}账单`),
}
