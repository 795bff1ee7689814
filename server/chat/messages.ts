// Messages of a room: newest first a page at a time, stored from either side, read by the shipper.
import type { ChatMessage, ChatMessageType, ChatSource } from '../../contract/chat.ts'
import { PICTURE_URL_MAX, TEXT_MAX } from '../../contract/chatBodies.ts'
import type { PageData } from '../../contract/replies.ts'
import type { ServerFrame } from '../../contract/socket.ts'
import { formatServerTime } from '../../contract/serverTime.ts'
import type { Db } from '../core/db.ts'
import { pageData, pageWindow } from '../core/paging.ts'
import { Refusal } from '../core/reply.ts'
import { absoluteUrl } from '../core/urls.ts'

export const MESSAGES_PER_PAGE = 20
/** the newest messages a room keeps */
export const MESSAGES_KEPT = 2000

/** The type the content is sent as, or why it cannot be; a picture must be one uploaded here, as drivers' phones load it. */
export function shipperMessageType(type: number, content: string, isOwnPicture: (address: string) => boolean): 1 | 2 | Refusal {
  if (type === 1) return content.length === 0 ? new Refusal('请输入内容') : content.length > TEXT_MAX ? new Refusal(`消息不能超过${TEXT_MAX}字`) : 1
  if (type === 2) return content.length <= PICTURE_URL_MAX && isOwnPicture(content) ? 2 : new Refusal('图片地址有误')
  return new Refusal('消息类型有误')
}

export function messageContent(type: number, content: string, origin: string): string {
  return type === 2 ? (absoluteUrl(origin, content) as string) : content
}

export interface MessageRow {
  id: number
  room_id: number
  source: ChatSource
  type: ChatMessageType
  content: string
  created_at: number
}

function wireMessage(row: MessageRow, origin: string): ChatMessage {
  return { id: row.id, roomid: row.room_id, content: messageContent(row.type, row.content, origin), type: row.type, source: row.source, created_at: formatServerTime(row.created_at) }
}

/** The frame that brings a driver's message to the shipper's app. */
export function chatFrame(row: MessageRow, origin: string): ServerFrame {
  const { source: _source, ...data } = wireMessage(row, origin)
  return { type: 'chat', data }
}

export interface NewMessage {
  source: ChatSource
  type: ChatMessageType
  content: string
}

/** Stores a message; a shipper's own message counts as read, a driver's waits for the shipper. */
export function addMessage(db: Db, roomId: number, message: NewMessage, now = Date.now()): MessageRow {
  return db.transaction(() => {
    const row = db
      .prepare('INSERT INTO chat_messages (room_id, source, type, content, is_read, created_at) VALUES (?, ?, ?, ?, ?, ?) RETURNING id, room_id, source, type, content, created_at')
      .get(roomId, message.source, message.type, message.content, message.source === 'customer' ? 1 : 0, now) as MessageRow
    db.prepare('UPDATE chat_rooms SET updated_at = ? WHERE id = ?').run(now, roomId)
    db.prepare('DELETE FROM chat_messages WHERE room_id = ? AND id < (SELECT id FROM chat_messages WHERE room_id = ? ORDER BY id DESC LIMIT 1 OFFSET ?)').run(roomId, roomId, MESSAGES_KEPT - 1)
    return row
  })()
}

export function messagePage(db: Db, roomId: number, page: number | undefined, origin: string): PageData<ChatMessage> {
  const window = pageWindow(page, MESSAGES_PER_PAGE)
  const total = db.prepare('SELECT COUNT(*) FROM chat_messages WHERE room_id = ?').pluck().get(roomId) as number
  const rows = db
    .prepare('SELECT id, room_id, source, type, content, created_at FROM chat_messages WHERE room_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
    .all(roomId, window.limit, window.offset) as MessageRow[]
  return pageData(rows.map((r) => wireMessage(r, origin)), total, window)
}

/** Marks the driver's messages of the room read; the number marked. */
export function markRoomRead(db: Db, roomId: number): number {
  return db.prepare("UPDATE chat_messages SET is_read = 1 WHERE room_id = ? AND source = 'driver' AND is_read = 0").run(roomId).changes
}
