// What the shipper does to a running order: cancel it, change its driver, add a tip. Each change is
// committed first, then the full order is pushed to its owner.
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import { parseYuan, yuanText } from '../core/money.ts'
import { ok, refuse } from '../core/reply.ts'
import { orderIdBody, tipBody } from '../../contract/orderBodies.ts'
import { requireUser } from '../core/sessions.ts'
import { cancelOrder, changeDriver, changeOrder, giveTip, MAX_TIP_FEN, tipOf, type Change } from './liveChanges.ts'
import { orderPush } from './orders.ts'

export const liveRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  /** Makes the change and pushes the changed order; the refusal, or null. */
  function changed(userId: number, id: number, change: Change) {
    const now = app.sim.clock.now()
    const refusal = changeOrder(app.db, userId, id, change, now)
    if (refusal === null) {
      const push = orderPush(app.db, id, now)
      app.push(push.uid, push.frame)
    }
    return refusal
  }

  r.post('/api/order/cancel-order', { schema: { body: orderIdBody } }, async (request) => {
    const refusal = changed(requireUser(request), Number(request.body.orderid), cancelOrder)
    return refusal ? refuse(refusal.message, refusal.code) : ok(null, '取消成功')
  })

  r.post('/api/order/change-driver', { schema: { body: orderIdBody } }, async (request) => {
    const refusal = changed(requireUser(request), Number(request.body.orderid), changeDriver)
    return refusal ? refuse(refusal.message, refusal.code) : ok('已为您重新分配司机')
  })

  r.post(
    '/api/order/tip-give',
    { schema: { body: tipBody } },
    async (request) => {
      const fen = parseYuan(request.body.price)
      if (fen === null || fen <= 0 || fen > MAX_TIP_FEN) return refuse('小费金额有误')
      const refusal = changed(requireUser(request), Number(request.body.orderid), giveTip(fen))
      if (refusal) return refuse(refusal.message, refusal.code)
      return ok({ tip: yuanText(tipOf(app.db, Number(request.body.orderid))) }, '小费已添加')
    },
  )
}
