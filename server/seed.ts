// Sample data for a fresh database. Later areas add a seed function of their own and call it from `seed`.
import type { Db } from './db.ts'
import { placePoint } from './gazetteer.ts'
import { seedContent, seedWechatAccount } from './content-seed.ts'
import { hashPassword } from './passwords.ts'
import { defaultSettings, writeSettings } from './settings.ts'

/** The seeded accounts (all with password 123456). */
export const seedAccounts = {
  shipper: { id: 1, phone: '13800138000', pwd: '123456' },
  partner: { id: 2, phone: '13900139000', pwd: '123456' },
  wealthy: { id: 3, phone: '13700137000', pwd: '123456' },
} as const

// scrypt is slow on purpose; resets run before every test, so hash each seed password once per process
const hashCache = new Map<string, string>()
function seedHash(phone: string, pwd: string): string {
  if (!hashCache.has(phone)) hashCache.set(phone, hashPassword(pwd))
  return hashCache.get(phone)!
}

const MINUTE = 60_000

function seedUsers(db: Db, now: number): void {
  const insert = db.prepare(`INSERT INTO users (id, phone, password_hash, nickname, avatar, money_fen, integral, contribution,
      preferential_fen, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const { shipper, partner, wealthy } = seedAccounts
  insert.run(shipper.id, shipper.phone, seedHash(shipper.phone, shipper.pwd), '张先生', '', 0, 120, 0, 500, now, now)
  insert.run(partner.id, partner.phone, seedHash(partner.phone, partner.pwd), '李女士', '', 3000, 860, 45, 0, now, now)
  insert.run(wealthy.id, wealthy.phone, seedHash(wealthy.phone, wealthy.pwd), '王老板', '', 125_050, 0, 0, 2000, now, now)
  db.prepare(`INSERT INTO agents (user_id, code, balance_fen, end_date, integral, contribution, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?)`).run(partner.id, 'FT8806', 15_680, '2027-12-31', 300, 45, now)
}

function seedChat(db: Db, now: number): void {
  const driver = db.prepare('INSERT INTO drivers (id, phone, call_name, avatar, created_at) VALUES (?, ?, ?, ?, ?)')
  driver.run(1, '13611112222', '刘师傅', '/static/driver-avatar.svg', now)
  driver.run(2, '13633334444', '陈师傅', '/static/driver-avatar.svg', now)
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

function seedNotices(db: Db, now: number): void {
  const notice = db.prepare('INSERT INTO system_notices (id, type, title, "desc", content, cover, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
  notice.run(1, 2, '新用户专享优惠券已到账', '首单立减10元，快去下单吧', '<p>新用户首单立减10元，有效期7天。</p>', '/static/share.svg', now - 3 * 86400_000)
  notice.run(2, 2, '春节期间服务安排', '春节期间正常接单，部分城市运力紧张', '<p>春节期间正常接单，请提前预约用车。</p>', '', now - 86400_000)
  notice.run(3, 2, '平台服务协议更新', '我们更新了用户使用协议', '<p>用户使用协议已更新，详情请在设置中查看。</p>', '', now - 3600_000)
  notice.run(4, 1, '司机接单规范', '仅司机可见', '<p>请按时到达装货地。</p>', '', now - 3600_000)
  db.prepare('INSERT INTO notice_reads (notice_id, user_id, read_at) VALUES (?, ?, ?)').run(1, seedAccounts.shipper.id, now - 86400_000)
}

/** One saved route of the main shipper in Shenzhen: the civic centre to two unloading points. */
function seedAddressBook(db: Db, now: number): void {
  const receive = [placePoint('华强北商业街'), placePoint('深圳湾公园')]
  db.prepare('INSERT INTO saved_routes (id, user_id, delive, receive, created_at, updated_at) VALUES (1, ?, ?, ?, ?, ?)').run(
    seedAccounts.shipper.id,
    JSON.stringify(placePoint('深圳市民中心')),
    JSON.stringify(receive),
    now,
    now,
  )
}

export function seed(db: Db, now = Date.now()): void {
  seedUsers(db, now)
  seedChat(db, now)
  seedNotices(db, now)
  writeSettings(db, defaultSettings)
  seedAddressBook(db, now)
  seedContent(db, now)
  seedWechatAccount(db, now)
}
