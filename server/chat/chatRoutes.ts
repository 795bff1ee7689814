// Chat with drivers and the unread counts.
import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../core/reply.ts'
import { anyQuery } from '../core/schemas.ts'
import { requireUser } from '../core/sessions.ts'
import { unreadCounts } from './unread.ts'

export const chatRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api/chat/all-unread', { schema: anyQuery }, async (request) =>
    ok(unreadCounts(app.db, requireUser(request))),
  )
}
