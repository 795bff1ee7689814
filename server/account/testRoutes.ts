// Test mode only: the captcha texts and SMS codes the stand-in made; ending a user's sessions.
import type { FastifyPluginAsync } from 'fastify'
import { ok, refuse } from '../core/reply.ts'
import { expireSessions } from '../core/sessions.ts'
import { NO_USER, oneUser, targetUserId, userTargetFields, type UserTarget } from '../core/userTarget.ts'
import { anyQuery } from '../core/schemas.ts'
import { readOutbox } from './outbox.ts'

export const accountTestRoutes: FastifyPluginAsync = async (app) => {
  app.get('/outbox', { schema: anyQuery }, async () => ok(readOutbox(app.db)))

  app.post<{ Body: UserTarget }>(
    '/set-token-expired',
    {
      schema: {
        body: {
          type: 'object',
          properties: userTargetFields,
          anyOf: oneUser,
        },
      },
    },
    async (request) => {
      const userId = targetUserId(app.db, request.body)
      if (userId === undefined) return refuse(NO_USER)
      return ok({ expired: expireSessions(app.db, userId) })
    },
  )
}
