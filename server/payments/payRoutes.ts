// Paying a stage of an order: from the balance at once, or through WeChat Pay / Alipay, whose
// notification settles the intent later.
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import type { FromSchema } from 'json-schema-to-ts'
import { answer } from '../core/reply.ts'
import { idField } from '../core/schemas.ts'
import { requireUser } from '../core/sessions.ts'
import { ORDER_PURPOSE, payByBalance, type PayTarget } from './intents.ts'
import { paymentProviders, prepayThrough } from './prepay.ts'

const stage = { anyOf: [{ type: 'integer', enum: [1, 2, 3] }, { type: 'string', enum: ['1', '2', '3'] }] } as const
const stageFields = { orderid: idField, pay_type: stage } as const
const balanceBody = { body: { type: 'object', required: ['orderid'], properties: stageFields } } as const
const providerBody = {
  body: { type: 'object', required: ['orderid', 'type'], properties: { ...stageFields, type: { type: 'string', enum: ['wechat', 'ali'] } } },
} as const

const target = (userId: number, body: FromSchema<typeof balanceBody.body>): PayTarget => ({
  userId,
  purpose: ORDER_PURPOSE,
  ref: Number(body.orderid),
  stage: Number(body.pay_type ?? 1),
})

export const payRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  r.post(
    '/api/order/pay-order-by-balance',
    { schema: balanceBody },
    async (request) => {
      const paid = payByBalance(app, target(requireUser(request), request.body))
      return answer(paid, () => null, '支付成功')
    },
  )

  r.post(
    '/api/order/pay-order',
    { schema: providerBody },
    async (request) => {
      return prepayThrough(app.db, paymentProviders, target(requireUser(request), request.body), request.body.type)
    },
  )
}
