// Closing the signed-in user's account.
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import { answer } from '../core/reply.ts'
import { optionalObjectBody } from '../core/schemas.ts'
import { requireUser } from '../core/sessions.ts'
import { closeAccount } from './cancellation.ts'

export const cancellationRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  r.post('/api/user/cancellation', { schema: optionalObjectBody }, async (request) => {
    return answer(closeAccount(app.db, requireUser(request)), () => null, '注销成功')
  })
}
