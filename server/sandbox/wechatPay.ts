// The sandbox WeChat Pay: an app-payment order record per prepay; the kit's sheet confirms it.
import { randomBytes } from 'node:crypto'
import type { PaymentProvider } from '../payments/index.ts'
import { prepayBook } from './paymentSandbox.ts'

export const wechatPayBook = prepayBook('wechat')

export const wechatPaySandbox: PaymentProvider = {
  async prepay(db, req) {
    wechatPayBook.issue(db, req)
    return {
      appid: 'wx-sandbox-app',
      partnerid: 'sandbox-merchant',
      prepayid: req.ref,
      package: 'Sign=WXPay',
      noncestr: randomBytes(16).toString('hex'),
      timestamp: String(Math.floor(Date.now() / 1000)),
    }
  },
}
