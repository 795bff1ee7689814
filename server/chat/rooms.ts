// Chat rooms: one per user and driver, listed with their unread count and last message.
import type { ChatRoom, ChatRoomDriver } from '../../contract/chat.ts'
import type { PageData } from '../../contract/replies.ts'
import { formatServerTime } from '../../contract/serverTime.ts'
import type { Db } from '../core/db.ts'
import { pageData, pageWindow } from '../core/paging.ts'
import { absoluteUrl } from '../core/urls.ts'
import { messageContent } from './messages.ts'

export const ROOMS_PER_PAGE = 20

export interface RoomRow {
  id: number
  user_id: number
  driver_id: number
}

/** The room of the user and the driver, made on first use; undefined when there is no such driver. */
export function openRoom(db: Db, userId: number, driverId: number, now = Date.now()): number | undefined {
  return db.transaction(() => {
    if (!db.prepare('SELECT 1 FROM drivers WHERE id = ?').get(driverId)) return undefined
    db.prepare('INSERT INTO chat_rooms (user_id, driver_id, created_at, updated_at) VALUES (?, ?, ?, ?) ON CONFLICT (user_id, driver_id) DO NOTHING').run(userId, driverId, now, now)
    return db.prepare('SELECT id FROM chat_rooms WHERE user_id = ? AND driver_id = ?').pluck().get(userId, driverId) as number
  })()
}

/** The user's room of that id, or their first room when no id is given; undefined when there is none. */
export function userRoomId(db: Db, userId: number, roomId?: number): number | undefined {
  return db.prepare('SELECT id FROM chat_rooms WHERE user_id = ? AND (? IS NULL OR id = ?) ORDER BY id LIMIT 1').pluck().get(userId, roomId ?? null, roomId ?? null) as
    | number
    | undefined
}

export function roomDriver(db: Db, driverId: number, origin: string): ChatRoomDriver | undefined {
  const row = db.prepare('SELECT id, call_name, avatar FROM drivers WHERE id = ?').get(driverId) as ChatRoomDriver | undefined
  return row && { ...row, avatar: absoluteUrl(origin, row.avatar) as string }
}

interface ListedRoom {
  id: number
  driver_id: number
  updated_at: number
  unread_count: number
  last_type: 1 | 2 | 3 | null
  last_content: string | null
}

/** The user's rooms, latest activity first. */
export function listRooms(db: Db, userId: number, page: number | undefined, origin: string): PageData<ChatRoom> {
  const window = pageWindow(page, ROOMS_PER_PAGE)
  const total = db.prepare('SELECT COUNT(*) FROM chat_rooms WHERE user_id = ?').pluck().get(userId) as number
  const rows = db
    .prepare(
      `SELECT r.id, r.driver_id, r.updated_at,
         (SELECT COUNT(*) FROM chat_messages m WHERE m.room_id = r.id AND m.source = 'driver' AND m.is_read = 0) AS unread_count,
         last.type AS last_type, last.content AS last_content
       FROM chat_rooms r
       LEFT JOIN chat_messages last ON last.id = (SELECT MAX(id) FROM chat_messages WHERE room_id = r.id)
       WHERE r.user_id = ? ORDER BY r.updated_at DESC, r.id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, window.limit, window.offset) as ListedRoom[]
  const rooms = rows.map((r): ChatRoom => ({
    id: r.id,
    driverid: r.driver_id,
    unread_count: r.unread_count,
    driver: roomDriver(db, r.driver_id, origin) ?? null,
    created_at: formatServerTime(r.updated_at),
    chat: r.last_type === null ? null : { roomid: r.id, type: r.last_type, content: messageContent(r.last_type, r.last_content ?? '', origin) },
  }))
  return pageData(rooms, total, window)
}
