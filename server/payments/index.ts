// Payments: intents paid from the balance, by WeChat Pay or by Alipay; each stage settles once.
import type { Area } from '../core/area.ts'
import { alipaySandbox } from '../sandbox/alipay.ts'
import { wechatPaySandbox } from '../sandbox/wechatPay.ts'
import { payRoutes, type Providers } from './payRoutes.ts'
import { paymentsTestRoutes } from './testRoutes.ts'

/** The providers every paying route hands its intents to. */
export const paymentProviders: Providers = { wechat: wechatPaySandbox, ali: alipaySandbox }

export const paymentsArea: Area = {
  name: 'payments',
  routes: async (app) => {
    await app.register(payRoutes, { providers: paymentProviders })
  },
  testRoutes: paymentsTestRoutes,
}
