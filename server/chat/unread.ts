// Unread counts of a user: driver messages in the user's rooms and shippers' notices not yet read.
import type { UnreadCounts } from '../../src/types.ts'
import type { Db } from '../core/db.ts'

export const SHIPPER_NOTICE_TYPE = 2

export function unreadCounts(db: Db, userId: number): UnreadCounts {
  const msguser = db
    .prepare(`SELECT COUNT(*) FROM chat_messages m JOIN chat_rooms r ON r.id = m.room_id
              WHERE r.user_id = ? AND m.source = 'driver' AND m.is_read = 0`)
    .pluck()
    .get(userId) as number
  const sys = db
    .prepare(`SELECT COUNT(*) FROM system_notices n WHERE n.type = ?
              AND NOT EXISTS (SELECT 1 FROM notice_reads r WHERE r.notice_id = n.id AND r.user_id = ?)`)
    .pluck()
    .get(SHIPPER_NOTICE_TYPE, userId) as number
  return { toal: msguser + sys, sys, msguser }
}
