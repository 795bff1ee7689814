// Placing an order (pay first, or pay on delivery), reading one, and how many drivers it calls.
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import { answer, ok, refuse } from '../core/reply.ts'
import { idField } from '../core/schemas.ts'
import { requireUser } from '../core/sessions.ts'
import { calledDriverCount } from '../drivers/index.ts'
import { isOwnPicture } from '../files/index.ts'
import { orderRecord, ownOrder } from './orders.ts'
import { placeOrder } from './placing.ts'
import { placeOrderBody } from '../../contract/orderBodies.ts'

/**
 * With orderid required by the schema, a request lacking it is turned away before either handler
 * runs. The const assertion keeps the literal types from which the type provider derives
 * request.query.
 */
const orderQuery = { querystring: { type: 'object', required: ['orderid'], properties: { orderid: idField } } } as const

export const orderRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  // One handler serves both paths and differs only in the order type: 1 is paid first, 2 is paid
  // on delivery. The const assertion keeps type as 1 | 2 instead of widening it.
  for (const [path, type] of [
    ['/api/order/create-order', 1],
    ['/api/order/collect-order', 2],
  ] as const) {
    r.post(path, { schema: { body: placeOrderBody } }, async (request) => {
      // The picture check is handed over as a callback bound to this app, and the time and the
      // unpaid limit as plain values.
      const placed = placeOrder(app.db, requireUser(request), request.body, type, (address) => isOwnPicture(app, address), Date.now(), app.limits.unpaidOrders)
      return answer(placed, (id) => ({ id }), '下单成功')
    })
  }

  r.get(
    '/api/order/get-order',
    { schema: orderQuery },
    async (request) => {
      // The lookup takes the user's id too, so someone else's order gets the same 404 as a missing
      // one.
      const order = ownOrder(app.db, Number(request.query.orderid), requireUser(request))
      return order ? ok(orderRecord(app.db, order, app.sim.clock.now())) : refuse('订单不存在', 404)
    },
  )

  r.get(
    '/api/order/nearby-drivers',
    { schema: orderQuery },
    async (request) => {
      // Ownership is settled first, so the driver count is read only for the caller's own order.
      const o = ownOrder(app.db, Number(request.query.orderid), requireUser(request))
      if (!o) return refuse('订单不存在')
      return ok(calledDriverCount(app.db, o.id))
    },
  )
}
