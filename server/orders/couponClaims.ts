// The coupon tabs (vehicle categories), the coupons on offer, claiming one, and deleting a held one.
import type { FastifyPluginAsync } from 'fastify'
import { ok, refuse } from '../core/reply.ts'
import { anyQuery } from '../core/schemas.ts'
import { requireUser } from '../core/sessions.ts'
import { couponRecord, couponWindow, grantCoupon, typeAtPosition, type CouponKind, type CouponValidity } from './coupons.ts'
import { vehicleCategories } from './tariff.ts'

interface OfferRow extends CouponKind, CouponValidity {
  stock: number | null
}

const position = { anyOf: [{ type: 'integer', minimum: 0, maximum: 1000 }, { type: 'string', pattern: '^[0-9]{0,4}$' }] } as const
const id = { anyOf: [{ type: 'integer', minimum: 1 }, { type: 'string', pattern: '^[1-9][0-9]{0,9}$' }] } as const

export const couponClaimRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api/base/vehicle-cate', { schema: anyQuery }, async () => ok(vehicleCategories()))

  app.post<{ Body: { type?: number | string } }>(
    '/api/common/coupon-list',
    { schema: { body: { type: 'object', properties: { type: position } } } },
    async (request) => {
      requireUser(request)
      const type = typeAtPosition(Number(request.body.type || 0))
      if (type === null) return ok([])
      const now = Date.now()
      const rows = app.db
        .prepare('SELECT id, name, type_name, price_fen, use_limit_fen, "desc", start_at, end_at, valid_days, stock FROM coupons WHERE claimable = 1 AND (? = 0 OR type = ?) ORDER BY id')
        .all(type, type) as OfferRow[]
      // the dates a coupon claimed now would carry
      return ok(rows.map((c) => {
        const { start, end } = couponWindow(c, now)
        return couponRecord(c, start, end)
      }))
    },
  )

  app.post<{ Body: { coupon_id: number | string } }>(
    '/api/common/coupon-receive',
    { schema: { body: { type: 'object', required: ['coupon_id'], properties: { coupon_id: id } } } },
    async (request) => {
      const userId = requireUser(request)
      const couponId = Number(request.body.coupon_id)
      return app.db.transaction(() => {
        const offer = app.db.prepare('SELECT stock FROM coupons WHERE id = ? AND claimable = 1').get(couponId) as Pick<OfferRow, 'stock'> | undefined
        if (!offer) return refuse('优惠券不存在')
        if (app.db.prepare('SELECT 1 FROM coupon_claims WHERE user_id = ? AND coupon_id = ?').get(userId, couponId)) return refuse('您已领取过该优惠券')
        if (offer.stock !== null && offer.stock <= 0) return refuse('优惠券已领完')
        const now = Date.now()
        app.db.prepare('INSERT INTO coupon_claims (user_id, coupon_id, created_at) VALUES (?, ?, ?)').run(userId, couponId, now)
        app.db.prepare('UPDATE coupons SET stock = stock - 1 WHERE id = ? AND stock IS NOT NULL').run(couponId)
        grantCoupon(app.db, userId, couponId, now)
        return ok(null, '领取成功')
      })()
    },
  )

  app.get<{ Querystring: { user_coupon_id: number | string } }>(
    '/api/user/del-coupon',
    { schema: { querystring: { type: 'object', required: ['user_coupon_id'], properties: { user_coupon_id: id } } } },
    async (request) => {
      const userId = requireUser(request)
      const changed = app.db
        .prepare('UPDATE user_coupons SET deleted_at = ? WHERE id = ? AND user_id = ? AND deleted_at IS NULL')
        .run(Date.now(), Number(request.query.user_coupon_id), userId).changes
      return changed ? ok(null, '删除成功') : refuse('优惠券不存在')
    },
  )
}
