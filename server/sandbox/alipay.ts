// The sandbox Alipay: an app-payment order text per prepay; the kit's sheet confirms it.
import { formatServerTime } from '../../contract/serverTime.ts'
import { yuanText } from '../core/money.ts'
import type { PaymentProvider } from '../payments/index.ts'
import { prepayBook } from './paymentSandbox.ts'

export const alipayBook = prepayBook('alipay')

export const alipaySandbox: PaymentProvider = {
  async prepay(db, req) {
    alipayBook.issue(db, req)
    const params = new URLSearchParams({
      app_id: 'sandbox-app',
      method: 'alipay.trade.app.pay',
      charset: 'utf-8',
      timestamp: formatServerTime(),
      version: '1.0',
      biz_content: JSON.stringify({ out_trade_no: req.ref, total_amount: yuanText(req.amount_fen), subject: req.subject }),
    })
    return { jsConfig: params.toString() }
  },
}
