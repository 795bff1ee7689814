// What a platform payment starts from: the provider's record the kit's payment sheet is opened with.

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
