// Chat with drivers: rooms, messages, reading and the unread counts. Every room is the token's user's.
import type { FastifyPluginAsync } from 'fastify'
import type { ChatMessageType } from '../../contract/chat.ts'
import { ownedRow } from '../core/ownership.ts'
import { ok, refuse } from '../core/reply.ts'
import { anyQuery, idField, pageField } from '../core/schemas.ts'
import { requireUser } from '../core/sessions.ts'
import { requestOrigin } from '../core/urls.ts'
import { isOwnPicture } from '../files/index.ts'
import { driverRepliesOf } from './driverReplies.ts'
import { addMessage, contentRefusal, markRoomRead, messagePage, PICTURE_URL_MAX, TEXT_MAX } from './messages.ts'
import { listRooms, openRoom, roomDriver, type RoomRow } from './rooms.ts'
import { unreadCounts } from './unread.ts'

const NO_ROOM = '聊天不存在'
const NO_DRIVER = '司机不存在'

type Id = number | string

const pageQuery = (extra: Record<string, object> = {}, required: string[] = []) =>
  ({ querystring: { type: 'object', required, properties: { page: pageField, type: { type: 'integer' }, ...extra } } }) as const

export const chatRoutes: FastifyPluginAsync = async (app) => {
  const replies = driverRepliesOf(app)
  app.addHook('onClose', async () => replies.cancelAll())

  const ownRoom = (id: Id, userId: number) => ownedRow<RoomRow>(app.db, 'chat_rooms', Number(id), userId, 'id, user_id, driver_id')

  app.get('/api/chat/all-unread', { schema: anyQuery }, async (request) => ok(unreadCounts(app.db, requireUser(request))))

  app.post<{ Body: { driverid: Id } }>(
    '/api/chat/create-room',
    { schema: { body: { type: 'object', required: ['driverid'], properties: { driverid: idField } } } },
    async (request) => {
      const id = openRoom(app.db, requireUser(request), Number(request.body.driverid))
      return id === undefined ? refuse(NO_DRIVER) : ok({ id })
    },
  )

  app.get<{ Querystring: { page?: number } }>('/api/chat/get-room-list', { schema: pageQuery() }, async (request) =>
    ok(listRooms(app.db, requireUser(request), request.query.page, requestOrigin(request))),
  )

  app.get<{ Querystring: { page?: number; roomid: Id } }>(
    '/api/chat/get-chat-list',
    { schema: pageQuery({ roomid: idField }, ['roomid']) },
    async (request) => {
      const room = ownRoom(request.query.roomid, requireUser(request))
      if (!room) return refuse(NO_ROOM)
      const origin = requestOrigin(request)
      return ok({ room: { id: room.id, driverid: room.driver_id, driver: roomDriver(app.db, room.driver_id, origin) ?? null }, ...messagePage(app.db, room.id, request.query.page, origin) })
    },
  )

  // the shipper's own message is stored, never echoed back as a `chat` frame; the driver answers later
  app.post<{ Body: { roomid: Id; driverid?: Id; content: string; type: ChatMessageType } }>(
    '/api/chat/chat',
    {
      schema: {
        body: {
          type: 'object',
          required: ['roomid', 'content', 'type'],
          properties: { roomid: idField, driverid: idField, content: { type: 'string', maxLength: Math.max(TEXT_MAX, PICTURE_URL_MAX) }, type: { type: 'integer' } },
        },
      },
    },
    async (request) => {
      const room = ownRoom(request.body.roomid, requireUser(request))
      if (!room) return refuse(NO_ROOM)
      if (request.body.driverid !== undefined && Number(request.body.driverid) !== room.driver_id) return refuse(NO_ROOM)
      const { type, content } = request.body
      const refusal = contentRefusal(type, content, (address) => isOwnPicture(app, address))
      if (refusal) return refuse(refusal.message, refusal.code)
      const row = addMessage(app.db, room.id, { source: 'customer', type, content })
      replies.answer(row)
      return ok({ id: row.id }, '发送成功')
    },
  )

  app.post<{ Body: { roomid: Id } }>(
    '/api/chat/read',
    { schema: { body: { type: 'object', required: ['roomid'], properties: { roomid: idField } } } },
    async (request) => {
      const room = ownRoom(request.body.roomid, requireUser(request))
      if (!room) return refuse(NO_ROOM)
      markRoomRead(app.db, room.id)
      return ok(unreadCounts(app.db, room.user_id))
    },
  )
}
