// Recharges: the offers of the wallet page, and a recharge paid through WeChat Pay or Alipay.
import type { FastifyPluginAsync } from 'fastify'
import { ok, refuse, Refusal } from '../core/reply.ts'
import { anyQuery, idField } from '../core/schemas.ts'
import { requireUser } from '../core/sessions.ts'
import { paymentProviders } from '../payments/index.ts'
import { prepayThrough } from '../payments/index.ts'
import { newRecharge, packageRecords, RECHARGE_PURPOSE } from './recharge.ts'

interface RechargeBody {
  id: number | string
  type: 'wechat' | 'ali'
}

export const rechargeRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api/common/recharge', { schema: anyQuery }, async () => ok(packageRecords(app.db)))

  app.post<{ Body: RechargeBody }>(
    '/api/user/money/recharge',
    { schema: { body: { type: 'object', required: ['id', 'type'], properties: { id: idField, type: { type: 'string', enum: ['wechat', 'ali'] } } } } },
    async (request) => {
      const userId = requireUser(request)
      const rechargeId = newRecharge(app.db, userId, Number(request.body.id))
      if (rechargeId instanceof Refusal) return refuse(rechargeId.message, rechargeId.code)
      return prepayThrough(app.db, paymentProviders, { userId, purpose: RECHARGE_PURPOSE, ref: rechargeId, stage: 1 }, request.body.type)
    },
  )
}
