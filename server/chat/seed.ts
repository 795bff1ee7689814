// Sample drivers and conversations of a fresh database.
import { seedAccounts } from '../account/index.ts'
import type { Db } from '../core/db.ts'
import { simPicture } from '../drivers/index.ts'

const MINUTE = 60_000

export function seedChat(db: Db, now: number): void {
  const driver = db.prepare('INSERT INTO drivers (id, phone, call_name, avatar, created_at) VALUES (?, ?, ?, ?, ?)')
  driver.run(1, '13611112222', '刘师傅', simPicture('driver-avatar'), now)
  driver.run(2, '13633334444', '陈师傅', simPicture('driver-avatar'), now)
  const room = db.prepare('INSERT INTO chat_rooms (id, user_id, driver_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?)')
  room.run(1, seedAccounts.shipper.id, 1, now - 90 * MINUTE, now - 30 * MINUTE)
  room.run(2, seedAccounts.shipper.id, 2, now - 60 * MINUTE, now - 10 * MINUTE)
  room.run(3, seedAccounts.partner.id, 1, now - 60 * MINUTE, now - 20 * MINUTE)
  const message = db.prepare('INSERT INTO chat_messages (room_id, source, type, content, is_read, created_at) VALUES (?, ?, 1, ?, ?, ?)')
  message.run(1, 'customer', '师傅，大概几点到？', 1, now - 40 * MINUTE)
  message.run(1, 'driver', '二十分钟左右到装货地', 1, now - 35 * MINUTE)
  message.run(1, 'driver', '我到楼下了', 0, now - 30 * MINUTE)
  message.run(2, 'driver', '您好，货物有多重？', 0, now - 12 * MINUTE)
  message.run(2, 'driver', '需要搬运吗？', 0, now - 10 * MINUTE)
  message.run(3, 'driver', '已送达，请确认', 0, now - 20 * MINUTE)
}
