// Paying a stage of an order: from the balance at once, or through WeChat Pay / Alipay, whose
// notification settles the intent later.
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import { payByBalanceBody, payOrderBody, type PayByBalanceBody } from '../../contract/paymentBodies.ts'
import { answer } from '../core/reply.ts'
import { requireUser } from '../core/sessions.ts'
import { ORDER_PURPOSE, payByBalance, type PayTarget } from './intents.ts'
import { paymentProviders, prepayThrough } from './prepay.ts'

const target = (userId: number, body: PayByBalanceBody): PayTarget => ({
  userId,
  purpose: ORDER_PURPOSE,
  ref: Number(body.orderid),
  stage: Number(body.pay_type ?? 1),
})

export const payRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  r.post(
    '/api/order/pay-order-by-balance',
    { schema: { body: payByBalanceBody } },
    async (request) => {
      const paid = payByBalance(app, target(requireUser(request), request.body))
      return answer(paid, () => null, '支付成功')
    },
  )

  r.post(
    '/api/order/pay-order',
    { schema: { body: payOrderBody } },
    async (request) => {
      return prepayThrough(app.db, paymentProviders, target(requireUser(request), request.body), request.body.type)
    },
  )
}
