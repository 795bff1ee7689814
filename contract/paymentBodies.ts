// What the app sends to pay a stage of an order.
import { idField } from './fields.ts'
import type { BodyOf } from './fields.ts'

/** 1 a pay-first order's price, 2 its bill, 3 the whole of a pay-on-delivery order; 1 when left out */
const stage = { anyOf: [{ type: 'integer', enum: [1, 2, 3] }, { type: 'string', enum: ['1', '2', '3'] }] } as const

/** /api/order/pay-order-by-balance */
export const payByBalanceBody = { type: 'object', required: ['orderid'], properties: { orderid: idField, pay_type: stage } } as const
export type PayByBalanceBody = BodyOf<typeof payByBalanceBody>

/** /api/order/pay-order: through WeChat Pay or Alipay */
export const payOrderBody = {
  type: 'object',
  required: ['orderid', 'type'],
  properties: { orderid: idField, pay_type: stage, type: { type: 'string', enum: ['wechat', 'ali'] } },
} as const
export type PayOrderBody = BodyOf<typeof payOrderBody>
