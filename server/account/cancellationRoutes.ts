// Closing the signed-in user's account.
import type { FastifyPluginAsync } from 'fastify'
import { answer } from '../core/reply.ts'
import { optionalObjectBody } from '../core/schemas.ts'
import { requireUser } from '../core/sessions.ts'
import { closeAccount } from './cancellation.ts'

export const cancellationRoutes: FastifyPluginAsync = async (app) => {
  app.post('/api/user/cancellation', { schema: optionalObjectBody }, async (request) => {
    return answer(closeAccount(app.db, requireUser(request)), () => null, '注销成功')
  })
}
