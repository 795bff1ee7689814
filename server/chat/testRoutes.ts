// Test mode only: a driver's chat message as the driver's app would bring it (stored, then pushed), of
// any type and content a peer may send; how soon the simulated driver answers; a failing next send.
import type { FastifyPluginAsync } from 'fastify'
import { FAULTS, type Fault } from '../core/faults.ts'
import { ok, refuse } from '../core/reply.ts'
import { NO_USER, oneUser, targetUserId, userTargetFields as userTarget, type UserTarget } from '../core/userTarget.ts'
import { driverRepliesOf } from './driverReplies.ts'
import { addMessage, chatFrame } from './messages.ts'
import { userRoomId } from './rooms.ts'
import type { ChatMessageType } from '../../contract/chat.ts'

export const chatTestRoutes: FastifyPluginAsync = async (app) => {
  // stored first, so the unread count the app then fetches is higher.
  app.post<{ Body: UserTarget & { content: string; roomid?: number; type?: ChatMessageType } }>(
    '/driver-chat',
    {
      schema: {
        body: {
          type: 'object',
          required: ['content'],
          properties: { ...userTarget, content: { type: 'string', minLength: 1 }, roomid: { type: 'integer' }, type: { enum: [1, 2, 3] } },
          anyOf: oneUser,
        },
      },
    },
    async (request) => {
      const userId = targetUserId(app.db, request.body)
      if (userId === undefined) return refuse(NO_USER)
      const roomid = userRoomId(app.db, userId, request.body.roomid)
      if (roomid === undefined) return refuse('这个用户没有这个聊天')
      const row = addMessage(app.db, roomid, { source: 'driver', type: request.body.type ?? 1, content: request.body.content })
      const reached = app.push(userId, chatFrame(row, app.publicOrigin))
      return ok({ roomid, id: row.id, reached })
    },
  )

  app.post<{ Body: { ms: number } }>(
    '/chat/reply-delay',
    { schema: { body: { type: 'object', required: ['ms'], properties: { ms: { type: 'integer', minimum: 0, maximum: 60_000 } } } } },
    async (request) => {
      driverRepliesOf(app).configure({ delayMs: request.body.ms })
      return ok(null)
    },
  )

  app.post<{ Body: { mode: Fault } }>(
    '/chat/fail-next',
    { schema: { body: { type: 'object', required: ['mode'], properties: { mode: { type: 'string', enum: [...FAULTS] } } } } },
    async (request) => {
      app.faults.arm(['/api/chat/chat'], request.body.mode)
      return ok(null)
    },
  )
}
