// The order list, by tab and page.
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import { ok, refuse } from '../core/reply.ts'
import { pageField } from '../core/schemas.ts'
import { requireUser } from '../core/sessions.ts'
import { orderPage, TAB_STATUSES } from './orderList.ts'
import { listPageReply } from './orderListCache.ts'

const listBody = {
  body: {
    type: 'object',
    required: ['status'],
    properties: {
      status: { anyOf: [{ type: 'integer' }, { type: 'string', pattern: '^-?[0-9]{1,2}$' }] },
      page: { anyOf: [pageField, { type: 'string', pattern: '^[1-9][0-9]{0,4}$' }] },
    },
  },
} as const

export const orderListRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  r.post('/api/order/order-list', { schema: listBody }, async (request, reply) => {
    const tab = Number(request.body.status)
    if (!TAB_STATUSES[String(tab)]) return refuse('订单状态有误')
    const userId = requireUser(request)
    const page = Number(request.body.page ?? 1)
    const text = listPageReply(app.db, userId, tab, page, () => {
      const { list, readsClock } = orderPage(app.db, userId, tab, page, app.sim.clock.now())
      // the route's own serializer, so that a kept reply is the one it would send
      return { text: reply.serialize(ok(list)), keep: !readsClock }
    })
    return reply.type('application/json; charset=utf-8').send(text)
  })
}
