// What a payment provider (WeChat Pay, Alipay) must do for the payments area. The stand-ins live in
// server/sandbox; a real provider fills the same shape and calls settleByProvider from its notification.
import type { Db } from '../core/db.ts'

export interface PrepayRequest {
  /** our reference of the payment, echoed by the provider's notification */
  ref: string
  amount_fen: number
  subject: string
}

export interface PaymentProvider {
  /** the record the app hands the platform's payment (the `data` of the pay-order reply) */
  prepay(db: Db, req: PrepayRequest): Promise<Record<string, unknown>>
}
