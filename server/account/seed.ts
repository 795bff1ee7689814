// The sample accounts of a fresh database: shippers, a partner, and one signed up by WeChat without a phone.
import type { Db } from '../core/db.ts'
import { sampleHash } from './passwords.ts'

/** The seeded accounts (all with password 123456). */
export const seedAccounts = {
  shipper: { id: 1, phone: '13800138000', pwd: '123456' },
  partner: { id: 2, phone: '13900139000', pwd: '123456' },
  wealthy: { id: 3, phone: '13700137000', pwd: '123456' },
} as const

/** The sample shipper's balance. */
const shipperBalanceFen = 50_000

function seedUsers(db: Db, now: number): void {
  const insert = db.prepare(`INSERT INTO users (id, phone, password_hash, nickname, avatar, money_fen, integral, contribution,
      preferential_fen, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const { shipper, partner, wealthy } = seedAccounts
  // enough to pay a few orders from the balance
  insert.run(shipper.id, shipper.phone, sampleHash(shipper), '张先生', '', shipperBalanceFen, 120, 0, 500, now, now)
  insert.run(partner.id, partner.phone, sampleHash(partner), '李女士', '', 3000, 860, 45, 0, now, now)
  insert.run(wealthy.id, wealthy.phone, sampleHash(wealthy), '王老板', '', 125_050, 0, 0, 2000, now, now)
  db.prepare(`INSERT INTO agents (user_id, code, balance_fen, end_date, integral, contribution, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?)`).run(partner.id, 'FT8806', 15_680, '2027-12-31', 300, 45, now)
}

/** The account signed up by WeChat, with no phone yet. */
export const wechatSample = { id: 20, openId: 'wx-open-sample', nickname: '微信用户小周' } as const

export function seedWechatAccount(db: Db, now: number): void {
  db.prepare(`INSERT INTO users (id, phone, password_hash, nickname, avatar, wx_openid, created_at, updated_at)
      VALUES (?, '', NULL, ?, '', ?, ?, ?)`).run(wechatSample.id, wechatSample.nickname, wechatSample.openId, now, now)
}

export function seedAccountArea(db: Db, now: number): void {
  seedUsers(db, now)
  seedWechatAccount(db, now)
}
