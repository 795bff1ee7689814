// What a platform payment starts from: the provider's record the kit's payment sheet is opened with.
import type { ApiId } from './replies.ts'

/** What an order payment names: the order and its stage (1 the price after placing, 2 a pay-first bill, 3 a pay-on-delivery bill). */
export interface OrderPaymentBody {
  orderid: ApiId
  pay_type: number | string
}

/** /api/order/pay-order: the provider whose record is wanted */
export interface OrderPrepayBody extends OrderPaymentBody {
  type: 'ali' | 'wechat' | 'wechatMP'
}

/** WeChat Pay's app-payment order record. */
export interface WechatPayOrder {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
}

/** Alipay's: the order text. */
export interface AlipayOrder {
  jsConfig: string
}

export type PrepayRecord = WechatPayOrder | AlipayOrder
