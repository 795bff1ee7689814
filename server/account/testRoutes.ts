// Test mode only: the captcha texts and SMS codes the stand-in made; ending a user's sessions.
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import { ok, refuse } from '../core/reply.ts'
import { expireSessions } from '../core/sessions.ts'
import { NO_USER, oneUser, targetUserId, userTargetFields } from '../core/userTarget.ts'
import { anyQuery } from '../core/schemas.ts'
import { readOutbox } from './outbox.ts'

export const accountTestRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  r.get('/outbox', { schema: anyQuery }, async () => ok(readOutbox(app.db)))

  r.post(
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
