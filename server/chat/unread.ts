// Unread counts of a user: driver messages in the user's rooms and shippers' notices not yet read.
import type { UnreadCounts } from '../../contract/chat.ts'
import type { Db } from '../core/db.ts'
import { unviewedNotices } from '../content/index.ts'

export function unreadCounts(db: Db, userId: number): UnreadCounts {
  const msguser = db
    .prepare(`SELECT COUNT(*) FROM chat_messages m JOIN chat_rooms r ON r.id = m.room_id
              WHERE r.user_id = ? AND m.source = 'driver' AND m.is_read = 0`)
    .pluck()
    .get(userId) as number
  const sys = unviewedNotices(db, userId)
  return { toal: msguser + sys, sys, msguser }
}
