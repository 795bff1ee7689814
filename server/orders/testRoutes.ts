// Test mode only: a correctly priced order body for browser tests to place, and the driver's bill of an
// order (status 55 with the amount) until simulated drivers send it.
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import { ok, refuse } from '../core/reply.ts'
import { orderBodyFor, sendBill } from './orderFixture.ts'

export const ordersTestRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  r.get('/orders/sample-body', { schema: { querystring: { type: 'object' } } }, async () => ok(orderBodyFor(app.db)))

  r.post(
    '/orders/bill',
    { schema: { body: { type: 'object', required: ['orderid', 'fen'], properties: { orderid: { type: 'integer' }, fen: { type: 'integer', minimum: 0 } } } } },
    async (request) => {
      return sendBill(app.db, request.body.orderid, request.body.fen, Date.now()) ? ok(null) : refuse('订单不存在')
    },
  )
}
