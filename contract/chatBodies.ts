// What the app sends in a chat with a driver.
import { idBody, idField } from './fields.ts'
import type { BodyOf } from './fields.ts'

/** The longest text message, in characters. */
export const TEXT_MAX = 500
/** The longest picture address a picture message carries. */
export const PICTURE_URL_MAX = 1000

/** /api/chat/chat: a message the shipper sends; `type` 1 text, 2 picture address (the server refuses others in words) */
export const chatBody = {
  type: 'object',
  required: ['roomid', 'content', 'type'],
  properties: { roomid: idField, driverid: idField, content: { type: 'string', maxLength: Math.max(TEXT_MAX, PICTURE_URL_MAX) }, type: { type: 'integer' } },
} as const
export type ChatBody = BodyOf<typeof chatBody>

/** /api/chat/read */
export const roomIdBody = idBody('roomid')
export type RoomIdBody = BodyOf<typeof roomIdBody>
