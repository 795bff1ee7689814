// The drivers of the simulated world as the shipper meets them: how many are called for an order, and
// keeping one as a favourite (the favourite-driver pages list them).
import type { FastifyPluginAsync } from 'fastify'
import { ok, refuse } from '../core/reply.ts'
import { requireUser } from '../core/sessions.ts'
import { ownOrder } from '../orders/orders.ts'
import { driverExists, freeDrivers } from './drivers.ts'
import { tripOf } from './trips.ts'

const id = { anyOf: [{ type: 'integer', minimum: 1 }, { type: 'string', pattern: '^[1-9][0-9]{0,15}$' }] } as const

export const driverRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { orderid: string } }>(
    '/api/order/nearby-drivers',
    { schema: { querystring: { type: 'object', required: ['orderid'], properties: { orderid: { type: 'string', pattern: '^[1-9][0-9]{0,15}$' } } } } },
    async (request) => {
      const o = ownOrder(app.db, Number(request.query.orderid), requireUser(request))
      if (!o) return refuse('订单不存在')
      const trip = tripOf(app.db, o.id)
      return ok(freeDrivers(app.db, trip ? (JSON.parse(trip.passed_drivers) as number[]) : []).length)
    },
  )

  app.post<{ Body: { driverid: number | string } }>(
    '/api/user/start-driver',
    { schema: { body: { type: 'object', required: ['driverid'], properties: { driverid: id } } } },
    async (request) => {
      const driverId = Number(request.body.driverid)
      if (!driverExists(app.db, driverId)) return refuse('司机不存在')
      const added = app.db
        .prepare('INSERT INTO favourite_drivers (user_id, driver_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING')
        .run(requireUser(request), driverId, Date.now()).changes
      return ok({ msg: added ? '收藏成功' : '已收藏该司机' })
    },
  )
}
