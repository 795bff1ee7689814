// Payments: intents paid from the balance, by WeChat Pay or by Alipay; each stage settles once. Other
// areas register the purposes they take payments for, open payments through a provider, move and read
// the balance, and give back what an order was paid.
import type { Area } from '../core/area.ts'
import { payRoutes } from './payRoutes.ts'
import { paymentsTestRoutes } from './testRoutes.ts'

export { ORDER_PURPOSE, registerPurpose, settleByProvider, voidPendingIntents } from './intents.ts'
export type { Intent, PayMethod, Purpose, Push } from './intents.ts'
export { balanceOf, moveBalance, type LedgerKind } from './ledger.ts'
export { paymentProviders, prepayThrough } from './prepay.ts'
export type { PaymentProvider, PrepayRequest } from './provider.ts'
export { refundPaid } from './refunds.ts'

export const paymentsArea: Area = {
  name: 'payments',
  routes: payRoutes,
  testRoutes: paymentsTestRoutes,
}
