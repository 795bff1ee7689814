// Test mode only (registered under /__test__ when the server starts in test mode).
import type { FastifyPluginAsync } from 'fastify'
import { resetDatabase } from '../db.ts'
import { listErrorReports } from '../error-reports.ts'
import { ok, refuse } from '../reply.ts'
import { anyQuery, optionalObjectBody } from '../schemas.ts'
import { expireSessions } from '../sessions.ts'
import { writeSettings } from '../settings.ts'
import { userIdByPhone } from '../users.ts'

export const testingRoutes: FastifyPluginAsync = async (app) => {
  app.post('/reset', { schema: optionalObjectBody }, async () => {
    resetDatabase(app.db)
    app.requestLog.clear()
    return ok(null)
  })

  app.get('/requests', { schema: anyQuery }, async () => ok(app.requestLog.list()))
  app.delete('/requests', { schema: optionalObjectBody }, async () => {
    app.requestLog.clear()
    return ok(null)
  })

  app.get('/error-logs', { schema: anyQuery }, async () => ok(listErrorReports(app.db)))

  app.post<{ Body: Record<string, unknown> }>(
    '/settings',
    { schema: { body: { type: 'object', minProperties: 1 } } },
    async (request) => {
      writeSettings(app.db, request.body)
      return ok(null)
    },
  )

  app.post<{ Body: { phone?: string; user_id?: number } }>(
    '/set-token-expired',
    {
      schema: {
        body: {
          type: 'object',
          properties: { phone: { type: 'string' }, user_id: { type: 'integer' } },
          anyOf: [{ required: ['phone'] }, { required: ['user_id'] }],
        },
      },
    },
    async (request) => {
      const userId = request.body.user_id ?? (request.body.phone ? userIdByPhone(app.db, request.body.phone)?.id : undefined)
      if (userId === undefined) return refuse('没有这个用户')
      return ok({ expired: expireSessions(app.db, userId) })
    },
  )
}
