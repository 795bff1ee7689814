// What the shipper does to a running order: cancel it (with a refund of what was paid and its discounts back), change its
// driver, add a tip. Each change is committed first, then the full order is pushed to its owner.
import type { FastifyPluginAsync } from 'fastify'
import type { Db } from '../core/db.ts'
import { parseYuan, yuanText } from '../core/money.ts'
import { ok, refuse } from '../core/reply.ts'
import { requireUser } from '../core/sessions.ts'
import { ORDER_PURPOSE } from '../payments/payRoutes.ts'
import { refundPaid } from '../payments/refunds.ts'
import { callDrivers, endTrip } from '../sim/trips.ts'
import { settleBill } from './fees.ts'
import { returnDiscounts } from './orderPrice.ts'
import { orderPush, ownOrder, type OrderRow } from './orders.ts'

export const CANCELLABLE = [0, 1, 11, 12, 13]
const DRIVER_CHANGEABLE = [12, 13]
/** a tip is part of the driver's bill, which is settled from 52 on */
const TIPPABLE = [0, 1, 11, 12, 13, 16, 33, 44]
const MAX_TIP_FEN = 50_000

const orderId = { anyOf: [{ type: 'integer', minimum: 1 }, { type: 'string', pattern: '^[1-9][0-9]{0,15}$' }] } as const
const orderBody = { body: { type: 'object', required: ['orderid'], properties: { orderid: orderId } } } as const

type Change = (db: Db, o: OrderRow, now: number) => string | null

export const liveRoutes: FastifyPluginAsync = async (app) => {
  /** Applies the change to the user's order in one transaction (refusal text, or null), then pushes the order. */
  function changeOrder(userId: number, id: number, change: Change): string | null {
    const now = app.sim.clock.now()
    const refusal = app.db.transaction((): string | null => {
      const o = ownOrder(app.db, id, userId)
      if (!o) return '订单不存在'
      return change(app.db, o, now)
    })()
    if (refusal === null) {
      const push = orderPush(app.db, id, now)
      app.push(push.uid, push.frame)
    }
    return refusal
  }

  app.post<{ Body: { orderid: number | string } }>('/api/order/cancel-order', { schema: orderBody }, async (request) => {
    const refusal = changeOrder(requireUser(request), Number(request.body.orderid), (db, o, now) => {
      if (!CANCELLABLE.includes(o.status)) return '当前状态不可取消订单'
      refundPaid(db, ORDER_PURPOSE, o.id, now)
      returnDiscounts(db, o)
      endTrip(db, o.id)
      db.prepare('UPDATE orders SET status = -1, updated_at = ? WHERE id = ?').run(now, o.id)
      return null
    })
    return refusal ? refuse(refusal) : ok(null, '取消成功')
  })

  app.post<{ Body: { orderid: number | string } }>('/api/order/change-driver', { schema: orderBody }, async (request) => {
    const refusal = changeOrder(requireUser(request), Number(request.body.orderid), (db, o, now) => {
      if (!DRIVER_CHANGEABLE.includes(o.status) || o.driver_id === null) return '当前状态不可更换司机'
      db.prepare('UPDATE orders SET status = 11, driver_id = NULL, driver_lat = NULL, driver_lng = NULL, updated_at = ? WHERE id = ?').run(now, o.id)
      callDrivers(db, o.id, now, o.driver_id)
      return null
    })
    return refusal ? refuse(refusal) : ok('已为您重新分配司机')
  })

  app.post<{ Body: { orderid: number | string; price: number | string } }>(
    '/api/order/tip-give',
    {
      schema: {
        body: {
          type: 'object',
          required: ['orderid', 'price'],
          properties: { orderid: orderId, price: { anyOf: [{ type: 'number' }, { type: 'string', maxLength: 12 }] } },
        },
      },
    },
    async (request) => {
      const fen = parseYuan(request.body.price)
      if (fen === null || fen <= 0 || fen > MAX_TIP_FEN) return refuse('小费金额有误')
      const refusal = changeOrder(requireUser(request), Number(request.body.orderid), (db, o, now) => {
        if (!TIPPABLE.includes(o.status)) return '当前状态不可加小费'
        if (o.tip_fen + fen > MAX_TIP_FEN) return `小费累计不能超过${yuanText(MAX_TIP_FEN)}元`
        db.prepare('UPDATE orders SET tip_fen = tip_fen + ?, updated_at = ? WHERE id = ?').run(fen, now, o.id)
        settleBill(db, o.id)
        return null
      })
      if (refusal) return refuse(refusal)
      const tip = app.db.prepare('SELECT tip_fen FROM orders WHERE id = ?').pluck().get(Number(request.body.orderid)) as number
      return ok({ tip: yuanText(tip) }, '小费已添加')
    },
  )
}
