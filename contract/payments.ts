// What a platform payment starts from: the provider's record the kit's payment sheet is opened with.
import type { PayByBalanceBody } from './paymentBodies.ts'

/** /api/order/pay/ali-pay, which the stand-in does not serve: the order and its stage, as a balance payment names them. */
export type OrderPaymentBody = PayByBalanceBody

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
