// Paying a stage of an order: from the balance at once, or through WeChat Pay / Alipay, whose
// notification settles the intent later.
import type { FastifyPluginAsync } from 'fastify'
import { answer } from '../core/reply.ts'
import { idField } from '../core/schemas.ts'
import { requireUser } from '../core/sessions.ts'
import { ORDER_PURPOSE, payByBalance, type PayTarget } from './intents.ts'
import { paymentProviders, prepayThrough } from './prepay.ts'

const stage = { anyOf: [{ type: 'integer', enum: [1, 2, 3] }, { type: 'string', enum: ['1', '2', '3'] }] } as const

interface PayBody {
  orderid: number | string
  pay_type?: number | string
  type?: string
}

const target = (userId: number, body: PayBody): PayTarget => ({ userId, purpose: ORDER_PURPOSE, ref: Number(body.orderid), stage: Number(body.pay_type ?? 1) })

export const payRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: PayBody }>(
    '/api/order/pay-order-by-balance',
    { schema: { body: { type: 'object', required: ['orderid'], properties: { orderid: idField, pay_type: stage } } } },
    async (request) => {
      const paid = payByBalance(app, target(requireUser(request), request.body))
      return answer(paid, () => null, '支付成功')
    },
  )

  app.post<{ Body: PayBody & { type: 'wechat' | 'ali' } }>(
    '/api/order/pay-order',
    {
      schema: {
        body: { type: 'object', required: ['orderid', 'type'], properties: { orderid: idField, pay_type: stage, type: { type: 'string', enum: ['wechat', 'ali'] } } },
      },
    },
    async (request) => {
      return prepayThrough(app.db, paymentProviders, target(requireUser(request), request.body), request.body.type)
    },
  )
}
