// Test mode only: a driver's chat message as the chat would bring it.
import type { FastifyPluginAsync } from 'fastify'
import { ok, refuse } from '../core/reply.ts'
import { NO_USER, oneUser, targetUserId, userTargetFields as userTarget, type UserTarget } from '../core/userTarget.ts'

export const chatTestRoutes: FastifyPluginAsync = async (app) => {
  // stored first, so the unread count the app then fetches is higher.
  app.post<{ Body: UserTarget & { content: string; roomid?: number } }>(
    '/driver-chat',
    {
      schema: {
        body: {
          type: 'object',
          required: ['content'],
          properties: { ...userTarget, content: { type: 'string', minLength: 1 }, roomid: { type: 'integer' } },
          anyOf: oneUser,
        },
      },
    },
    async (request) => {
      const userId = targetUserId(app.db, request.body)
      if (userId === undefined) return refuse(NO_USER)
      const roomid = app.db
        .prepare('SELECT id FROM chat_rooms WHERE user_id = ? AND (? IS NULL OR id = ?) ORDER BY id LIMIT 1')
        .pluck()
        .get(userId, request.body.roomid ?? null, request.body.roomid ?? null) as number | undefined
      if (roomid === undefined) return refuse('这个用户没有这个聊天')
      const now = Date.now()
      app.db
        .prepare("INSERT INTO chat_messages (room_id, source, type, content, is_read, created_at) VALUES (?, 'driver', 1, ?, 0, ?)")
        .run(roomid, request.body.content, now)
      app.db.prepare('UPDATE chat_rooms SET updated_at = ? WHERE id = ?').run(now, roomid)
      const reached = app.push(userId, { type: 'chat', data: { roomid, content: request.body.content, type: 1 } })
      return ok({ roomid, reached })
    },
  )
}
