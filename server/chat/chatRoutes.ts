// Chat with drivers: rooms, messages, reading and the unread counts. Every room is the token's user's.
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import type { JSONSchema } from 'json-schema-to-ts'
import { chatBody, roomIdBody } from '../../contract/chatBodies.ts'
import { driverIdBody } from '../../contract/driverBodies.ts'
import { ownedRow } from '../core/ownership.ts'
import { ok, refuse, Refusal } from '../core/reply.ts'
import { anyQuery, idField, pageField } from '../core/schemas.ts'
import { requireUser } from '../core/sessions.ts'
import { requestOrigin } from '../core/urls.ts'
import { isOwnPicture } from '../files/index.ts'
import { driverRepliesOf } from './driverReplies.ts'
import { addMessage, markRoomRead, messagePage, shipperMessageType } from './messages.ts'
import { listRooms, openRoom, roomDriver, type RoomRow } from './rooms.ts'
import { unreadCounts } from './unread.ts'

const NO_ROOM = '聊天不存在'
const NO_DRIVER = '司机不存在'

type Id = number | string

const pageQuery = <const E extends Record<string, JSONSchema> = {}, const R extends readonly string[] = []>(extra = {} as E, required = [] as unknown as R) =>
  ({ querystring: { type: 'object', required, properties: { page: pageField, type: { type: 'integer' }, ...extra } } }) as const

export const chatRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  const replies = driverRepliesOf(app)
  app.addHook('onClose', async () => replies.cancelAll())

  const ownRoom = (id: Id, userId: number) => ownedRow<RoomRow>(app.db, 'chat_rooms', Number(id), userId, 'id, user_id, driver_id')

  r.get('/api/chat/all-unread', { schema: anyQuery }, async (request) => ok(unreadCounts(app.db, requireUser(request))))

  r.post(
    '/api/chat/create-room',
    { schema: { body: driverIdBody } },
    async (request) => {
      const id = openRoom(app.db, requireUser(request), Number(request.body.driverid))
      return id === undefined ? refuse(NO_DRIVER) : ok({ id })
    },
  )

  r.get('/api/chat/get-room-list', { schema: pageQuery() }, async (request) =>
    ok(listRooms(app.db, requireUser(request), request.query.page, requestOrigin(request))),
  )

  r.get(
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
  r.post(
    '/api/chat/chat',
    { schema: { body: chatBody } },
    async (request) => {
      const room = ownRoom(request.body.roomid, requireUser(request))
      if (!room) return refuse(NO_ROOM)
      if (request.body.driverid !== undefined && Number(request.body.driverid) !== room.driver_id) return refuse(NO_ROOM)
      const { content } = request.body
      const type = shipperMessageType(request.body.type, content, (address) => isOwnPicture(app, address))
      if (type instanceof Refusal) return refuse(type.message, type.code)
      const row = addMessage(app.db, room.id, { source: 'customer', type, content })
      replies.answer(row)
      return ok({ id: row.id }, '发送成功')
    },
  )

  r.post(
    '/api/chat/read',
    { schema: { body: roomIdBody } },
    async (request) => {
      const room = ownRoom(request.body.roomid, requireUser(request))
      if (!room) return refuse(NO_ROOM)
      markRoomRead(app.db, room.id)
      return ok(unreadCounts(app.db, room.user_id))
    },
  )
}
