// The order list, by tab and page.
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import { ok, refuse } from '../core/reply.ts'
import { orderListBody } from '../../contract/orderBodies.ts'
import { requireUser } from '../core/sessions.ts'
import { orderPage, TAB_STATUSES } from './orderList.ts'

export const orderListRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  r.post('/api/order/order-list', { schema: { body: orderListBody } }, async (request) => {
    const tab = Number(request.body.status)
    if (!TAB_STATUSES[String(tab)]) return refuse('订单状态有误')
    return ok(orderPage(app.db, requireUser(request), tab, Number(request.body.page ?? 1), app.sim.clock.now()))
  })
}
