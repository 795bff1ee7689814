// Where withdrawals go: the bound WeChat account (through the WeChat provider) and the Alipay or bank
// account the user entered.
import type { Db } from '../core/db.ts'
import { Refusal } from '../core/reply.ts'
import type { WechatProfile } from '../account/index.ts'

export interface PayoutAccount {
  pay: number
  name: string
  account: string
}

export function payoutAccount(db: Db, userId: number, method: number): PayoutAccount | null {
  const row = db.prepare('SELECT method, name, account FROM payout_accounts WHERE user_id = ? AND method = ?').get(userId, method) as
    | { method: number; name: string; account: string }
    | undefined
  return row ? { pay: row.method, name: row.name, account: row.account } : null
}

/** Whether a withdrawal by the method has somewhere to go. */
export function accountBound(db: Db, userId: number, method: number): boolean {
  if (method === 1) return db.prepare('SELECT wechatauth FROM users WHERE id = ?').pluck().get(userId) !== null
  return payoutAccount(db, userId, method) !== null
}

/** Keeps the WeChat account the provider vouched for; the record the app shows. */
export function bindWechat(db: Db, userId: number, profile: WechatProfile, now = Date.now()): WechatProfile {
  const wechatauth = { openId: profile.openId, nickName: profile.nickName, avatarUrl: profile.avatarUrl }
  db.prepare('UPDATE users SET wechatauth = ?, updated_at = ? WHERE id = ?').run(JSON.stringify(wechatauth), now, userId)
  return wechatauth
}

/** Keeps the Alipay or bank account the user entered, or tells what is missing. */
export function savePayoutAccount(db: Db, userId: number, method: number, name: string, account: string, now = Date.now()): Refusal | null {
  if (!name) return new Refusal('请填写真实姓名')
  if (!account) return new Refusal(method === 2 ? '请输入支付宝账号' : '请输入银行卡号')
  db.prepare(`INSERT INTO payout_accounts (user_id, method, name, account, updated_at) VALUES (?, ?, ?, ?, ?)
      ON CONFLICT (user_id, method) DO UPDATE SET name = excluded.name, account = excluded.account, updated_at = excluded.updated_at`).run(userId, method, name, account, now)
  return null
}
