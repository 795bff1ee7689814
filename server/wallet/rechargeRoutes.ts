// Recharges: the offers of the wallet page, and a recharge paid through WeChat Pay or Alipay.
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import { ok, refuse, Refusal } from '../core/reply.ts'
import { anyQuery } from '../core/schemas.ts'
import { rechargeBody } from '../../contract/walletBodies.ts'
import { requireUser } from '../core/sessions.ts'
import { paymentProviders } from '../payments/index.ts'
import { prepayThrough } from '../payments/index.ts'
import { newRecharge, packageRecords, RECHARGE_PURPOSE } from './recharge.ts'

export const rechargeRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  r.get('/api/common/recharge', { schema: anyQuery }, async () => ok(packageRecords(app.db)))

  r.post(
    '/api/user/money/recharge',
    { schema: { body: rechargeBody } },
    async (request) => {
      const userId = requireUser(request)
      const rechargeId = newRecharge(app.db, userId, Number(request.body.id))
      if (rechargeId instanceof Refusal) return refuse(rechargeId.message, rechargeId.code)
      return prepayThrough(app.db, paymentProviders, { userId, purpose: RECHARGE_PURPOSE, ref: rechargeId, stage: 1 }, request.body.type)
    },
  )
}
