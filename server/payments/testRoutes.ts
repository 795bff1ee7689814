// Test mode only: the intents and balance ledger of a user, and setting a user's balance.
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import { ok, refuse } from '../core/reply.ts'
import { NO_USER, oneUser, targetUserId, userTargetFields } from '../core/userTarget.ts'
import { paymentRecords, setBalance } from './testData.ts'

export const paymentsTestRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  r.get(
    '/payments',
    { schema: { querystring: { type: 'object', properties: { phone: { type: 'string' }, user_id: { type: 'integer' } }, anyOf: oneUser } } },
    async (request) => {
      const userId = targetUserId(app.db, request.query)
      if (userId === undefined) return refuse(NO_USER)
      return ok(paymentRecords(app.db, userId))
    },
  )

  r.post(
    '/balance',
    { schema: { body: { type: 'object', required: ['fen'], properties: { ...userTargetFields, fen: { type: 'integer', minimum: 0 } }, anyOf: oneUser } } },
    async (request) => {
      const userId = targetUserId(app.db, request.body)
      if (userId === undefined) return refuse(NO_USER)
      setBalance(app.db, userId, request.body.fen)
      return ok(null)
    },
  )
}
