// The coupon tabs (vehicle categories), the coupons on offer, claiming one, the coupons held, and deleting one.
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import { couponClaimBody, couponListBody } from '../../contract/orderBodies.ts'
import { ok, refuse } from '../core/reply.ts'
import { anyQuery, idField, text } from '../core/schemas.ts'
import { requireUser } from '../core/sessions.ts'
import { claimCoupon, couponOffers, deleteHeldCoupon, typeAtPosition, usableCoupons } from './coupons.ts'
import { vehicleCategories } from './tariff.ts'

export const couponRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  r.get('/api/base/vehicle-cate', { schema: anyQuery }, async () => ok(vehicleCategories()))

  r.post(
    '/api/common/coupon-list',
    { schema: { body: couponListBody } },
    async (request) => {
      requireUser(request)
      const type = typeAtPosition(Number(request.body.type || 0))
      if (type === null) return ok([])
      return ok(couponOffers(app.db, type, Date.now()))
    },
  )

  r.post(
    '/api/common/coupon-receive',
    { schema: { body: couponClaimBody } },
    async (request) => {
      const userId = requireUser(request)
      const couponId = Number(request.body.coupon_id)
      const refusal = claimCoupon(app.db, userId, couponId, Date.now())
      return refusal ? refuse(refusal.message, refusal.code) : ok(null, '领取成功')
    },
  )

  r.get(
    '/api/user/del-coupon',
    { schema: { querystring: { type: 'object', required: ['user_coupon_id'], properties: { user_coupon_id: idField } } } },
    async (request) => {
      const userId = requireUser(request)
      const changed = deleteHeldCoupon(app.db, userId, Number(request.query.user_coupon_id), Date.now())
      return changed ? ok(null, '删除成功') : refuse('优惠券不存在')
    },
  )

  r.get(
    '/api/user/have-coupon',
    { schema: { querystring: { type: 'object', properties: { type: { ...text(10), pattern: '^[0-9]*$' } } } } },
    async (request) => {
      const type = typeAtPosition(Number(request.query.type || 0))
      return ok(type === null ? [] : usableCoupons(app.db, requireUser(request), type, Date.now()))
    },
  )
}
