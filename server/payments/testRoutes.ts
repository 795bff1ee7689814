// Test mode only: the intents and balance ledger of a user, and setting a user's balance.
import type { FastifyPluginAsync } from 'fastify'
import { ok, refuse } from '../core/reply.ts'
import { NO_USER, oneUser, targetUserId, userTargetFields, type UserTarget } from '../core/userTarget.ts'

export const paymentsTestRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: UserTarget }>(
    '/payments',
    { schema: { querystring: { type: 'object', properties: { phone: { type: 'string' }, user_id: { type: 'integer' } }, anyOf: oneUser } } },
    async (request) => {
      const userId = targetUserId(app.db, request.query)
      if (userId === undefined) return refuse(NO_USER)
      const intents = app.db.prepare('SELECT * FROM payment_intents WHERE user_id = ? ORDER BY id').all(userId)
      const ledger = app.db.prepare('SELECT * FROM balance_ledger WHERE user_id = ? ORDER BY id').all(userId)
      return ok({ intents, ledger })
    },
  )

  app.post<{ Body: UserTarget & { fen: number } }>(
    '/balance',
    { schema: { body: { type: 'object', required: ['fen'], properties: { ...userTargetFields, fen: { type: 'integer', minimum: 0 } }, anyOf: oneUser } } },
    async (request) => {
      const userId = targetUserId(app.db, request.body)
      if (userId === undefined) return refuse(NO_USER)
      app.db.prepare('UPDATE users SET money_fen = ? WHERE id = ?').run(request.body.fen, userId)
      return ok(null)
    },
  )
}
