// Test mode only: push frames to a user's connections, drop every connection, read what the sockets saw.
import type { FastifyPluginAsync } from 'fastify'
import type { Db } from '../db.ts'
import { ok, refuse } from '../reply.ts'
import { anyQuery, optionalObjectBody } from '../schemas.ts'
import { deadLineFrame } from '../socket.ts'
import { userIdByPhone } from '../users.ts'

/**
 * Both fields are optional in the type; routes that need a user enforce it with oneUser in their
 * schema.
 */
interface UserTarget {
  phone?: string
  user_id?: number
}

const userTarget = {
  phone: { type: 'string' },
  user_id: { type: 'integer' },
} as const

/**
 * Used under anyOf, so a body naming both phone and user_id is valid too; targetUserId then goes
 * by user_id.
 */
const oneUser = [{ required: ['phone'] }, { required: ['user_id'] }]

/**
 * A given user_id is returned without a lookup, so undefined comes only from a missing, empty or
 * unknown phone.
 */
function targetUserId(db: Db, target: UserTarget): number | undefined {
  if (target.user_id !== undefined) return target.user_id
  return target.phone ? userIdByPhone(db, target.phone)?.id : undefined
}

const NO_USER = '没有这个用户'

export const socketTestingRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: UserTarget & { frame: { type: string } } }>(
    '/push',
    {
      schema: {
        body: {
          type: 'object',
          required: ['frame'],
          properties: { ...userTarget, frame: { type: 'object', required: ['type'], properties: { type: { type: 'string' } } } },
          anyOf: oneUser,
        },
      },
    },
    async (request) => {
      const userId = targetUserId(app.db, request.body)
      if (userId === undefined) return refuse(NO_USER)
      return ok({ reached: app.push(userId, request.body.frame) })
    },
  )

  // A driver's chat message as the chat would bring it: stored first, so the unread count the app then fetches is higher.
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
      // The room id is bound twice, once for the NULL test and once for the comparison. For a user
      // with rooms 4 and 9, leaving roomid out picks 4 and sending 9 picks 9, while a room of
      // another user finds nothing.
      const roomid = app.db
        .prepare('SELECT id FROM chat_rooms WHERE user_id = ? AND (? IS NULL OR id = ?) ORDER BY id LIMIT 1')
        .pluck()
        .get(userId, request.body.roomid ?? null, request.body.roomid ?? null) as number | undefined
      if (roomid === undefined) return refuse('这个用户没有这个聊天')
      // One time serves both the message and its room, so the room's updated_at equals the
      // created_at of this message.
      const now = Date.now()
      app.db
        .prepare("INSERT INTO chat_messages (room_id, source, type, content, is_read, created_at) VALUES (?, 'driver', 1, ?, 0, ?)")
        .run(roomid, request.body.content, now)
      app.db.prepare('UPDATE chat_rooms SET updated_at = ? WHERE id = ?').run(now, roomid)
      // The push comes after both writes, so an app that reacts to the frame by fetching at once
      // already finds the message.
      const reached = app.push(userId, { type: 'chat', data: { roomid, content: request.body.content, type: 1 } })
      return ok({ roomid, reached })
    },
  )

  // Without a user, every connection is told its line is dead.
  app.post<{ Body: UserTarget | null }>('/check-line', { schema: optionalObjectBody }, async (request) => {
    // This schema lets the body be left out, and the empty object then leads to the broadcast.
    const body = request.body ?? {}
    // An empty phone counts as no user and reaches everyone, but a user_id of 0 still names one
    // user, because it is compared with undefined.
    if (body.user_id === undefined && !body.phone) return ok({ reached: app.sockets.broadcast(deadLineFrame) })
    const userId = targetUserId(app.db, body)
    // A phone that matches nobody is refused rather than treated as a broadcast.
    if (userId === undefined) return refuse(NO_USER)
    return ok({ reached: app.push(userId, deadLineFrame) })
  })

  app.post('/drop-sockets', { schema: optionalObjectBody }, async () => ok({ dropped: app.sockets.dropAll() }))

  // Renames the fields for the tests and picks just these four, so the connection objects
  // themselves are never serialized.
  app.get('/sockets', { schema: anyQuery }, async () =>
    ok(
      app.sockets.list().map((c) => ({
        client_id: c.clientId,
        uid: c.uid,
        last_heartbeat: c.lastHeartbeat,
        received: c.received,
      })),
    ),
  )
}
