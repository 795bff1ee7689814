// Rating the driver of a delivered order, and reading the rating.
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import { driverCommentBody } from '../../contract/orderBodies.ts'
import { ok, refuse } from '../core/reply.ts'
import { idField } from '../core/schemas.ts'
import { requireUser } from '../core/sessions.ts'
import { commentOf } from './orderComments.ts'
import { rateDriver } from './rating.ts'
import { orderPush, ownOrder } from './orders.ts'

export const ratingRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  r.post('/api/user/driver/comment', { schema: { body: driverCommentBody } }, async (request) => {
    const userId = requireUser(request)
    const now = app.sim.clock.now()
    const refusal = rateDriver(app.db, userId, Number(request.body.orderid), { star: request.body.star, content: (request.body.content ?? '').trim() }, now)
    if (refusal) return refuse(refusal.message, refusal.code)
    const push = orderPush(app.db, Number(request.body.orderid), now)
    app.push(push.uid, push.frame)
    return ok(null, '评价成功')
  })

  r.get(
    '/api/user/driver/get-comment',
    { schema: { querystring: { type: 'object', required: ['orderid'], properties: { orderid: idField } } } },
    async (request) => {
      const o = ownOrder(app.db, Number(request.query.orderid), requireUser(request))
      return o ? ok(commentOf(app.db, o.id)) : refuse('订单不存在')
    },
  )
}
