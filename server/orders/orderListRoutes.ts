// The order list, by tab and page.
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import { ok, refuse } from '../core/reply.ts'
import { orderListBody } from '../../contract/orderBodies.ts'
import { requireUser } from '../core/sessions.ts'
import { orderPage, TAB_STATUSES } from './orderList.ts'
import { listPageReply } from './orderListCache.ts'

export const orderListRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  r.post('/api/order/order-list', { schema: { body: orderListBody } }, async (request, reply) => {
    const tab = Number(request.body.status)
    // The tab is checked before the session is asked for, so an unknown status is refused whoever
    // sends it.
    if (!TAB_STATUSES[String(tab)]) return refuse('订单状态有误')
    const userId = requireUser(request)
    const page = Number(request.body.page ?? 1)
    // The callback runs only when no reply is kept for this user, tab and page at the tab's
    // present revision; a hit never reaches orderPage.
    const text = listPageReply(app.db, userId, tab, page, () => {
      const { list, readsClock } = orderPage(app.db, userId, tab, page, app.sim.clock.now())
      // the route's own serializer, so that a kept reply is the one it would send
      return { text: reply.serialize(ok(list)), keep: !readsClock }
    })
    // The text is already serialized JSON, so its type is set by hand: Fastify would send a bare
    // Buffer as application/octet-stream.
    return reply.type('application/json; charset=utf-8').send(text)
  })
}
