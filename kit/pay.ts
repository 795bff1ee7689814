// WeChat Pay and Alipay app payments, simulated: a sheet marked "模拟" shows what the provider's cashier
// would (the amount and what it is for); 确认 confirms the payment with the stand-in server's sandbox
// provider before success is reported, 取消 reports a failure.
import { openSimSheet } from './sheet'
import PaySheet from './pay-sheet.vue'
import { request } from './request'

export type PayProvider = 'wxpay' | 'alipay'

export interface PaymentOptions {
  provider: PayProvider
  /** WeChat Pay: the app order record; Alipay: the order text */
  orderInfo: unknown
}

export interface PaymentResult {
  errMsg: string
}

const SANDBOX: Record<PayProvider, { path: string; title: string }> = {
  wxpay: { path: '/sandbox/wechat-pay', title: '微信支付' },
  alipay: { path: '/sandbox/alipay', title: '支付宝' },
}

/** The provider's reference of the payment in the order data, or '' when there is none. */
export function paymentRef(provider: PayProvider, orderInfo: unknown): string {
  if (provider === 'wxpay') {
    const id = (orderInfo as { prepayid?: unknown } | null)?.prepayid
    return typeof id === 'string' ? id : ''
  }
  if (typeof orderInfo !== 'string') return ''
  try {
    const ref = JSON.parse(new URLSearchParams(orderInfo).get('biz_content') ?? '{}')?.out_trade_no
    return typeof ref === 'string' ? ref : ''
  } catch {
    return ''
  }
}

const fail = (reason: string): PaymentResult => ({ errMsg: `requestPayment:fail ${reason}` })

/** The sandbox cashier's reply: what the payment is, as its sheet shows it. */
interface CashierReply {
  code?: number
  message?: string
  data?: { amount?: unknown; subject?: unknown }
}

async function sandboxCall(method: 'GET' | 'POST', url: string, ref: string): Promise<CashierReply | null> {
  try {
    const res = await request<CashierReply>({ url, method, data: { ref } })
    return typeof res.data === 'object' ? res.data : null
  } catch {
    return null
  }
}

/** Resolves when paid; rejects with {errMsg} when cancelled or when the provider refuses. */
export async function requestPayment(opts: PaymentOptions): Promise<PaymentResult> {
  const sandbox = SANDBOX[opts.provider]
  const ref = paymentRef(opts.provider, opts.orderInfo)
  if (!ref) throw fail('invalid order info')
  const prepay = await sandboxCall('GET', `${sandbox.path}/prepay`, ref)
  if (prepay?.code !== 200) throw fail(prepay?.message ?? 'network')
  const confirmed = await openSimSheet(PaySheet, { title: sandbox.title, amount: String(prepay.data?.amount ?? ''), subject: String(prepay.data?.subject ?? '') })
  if (!confirmed) throw fail('cancel')
  const paid = await sandboxCall('POST', `${sandbox.path}/confirm`, ref)
  if (paid?.code !== 200) throw fail(paid?.message ?? 'network')
  return { errMsg: 'requestPayment:ok' }
}
