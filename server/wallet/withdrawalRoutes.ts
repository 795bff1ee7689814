// Withdrawing from the balance to a bound account.
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import { withdrawalBody } from '../../contract/walletBodies.ts'
import { answer } from '../core/reply.ts'
import { requireUser } from '../core/sessions.ts'
import { withdraw } from './withdrawals.ts'

export const WITHDRAW_SUBMITTED = '提现申请已提交'

export const withdrawalRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  r.post(
    '/api/user/money/money-withdraw',
    { schema: { body: withdrawalBody } },
    async (request) => {
      const ask = { money: request.body.money, method: Number(request.body.pay), requestId: request.body.request_id ?? null }
      return answer(withdraw(app.db, requireUser(request), ask), () => WITHDRAW_SUBMITTED, WITHDRAW_SUBMITTED)
    },
  )
}
