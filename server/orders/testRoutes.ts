// Test mode only: the driver's bill of an order (status 55 with the amount), until simulated drivers send it.
import type { FastifyPluginAsync } from 'fastify'
import { ok, refuse } from '../core/reply.ts'

export const ordersTestRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: { orderid: number; fen: number } }>(
    '/orders/bill',
    { schema: { body: { type: 'object', required: ['orderid', 'fen'], properties: { orderid: { type: 'integer' }, fen: { type: 'integer', minimum: 0 } } } } },
    async (request) => {
      const changed = app.db
        .prepare('UPDATE orders SET status = 55, bill_fen = ?, bill_paid = 0, updated_at = ? WHERE id = ?')
        .run(request.body.fen, Date.now(), request.body.orderid).changes
      return changed ? ok(null) : refuse('订单不存在')
    },
  )
}
