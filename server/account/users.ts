// The user record as the app receives it.
import type { AgentInfo, UserInfo } from '../../contract/account.ts'
import type { Db } from '../core/db.ts'
import { yuanText } from '../core/money.ts'

interface UserRow {
  id: number
  phone: string
  nickname: string
  avatar: string
  is_push: number
  wechat: string
  wechatauth: string | null
  real_name: string | null
  card_id: string | null
  money_fen: number
  integral: number
  contribution: number
  preferential_fen: number
}

interface AgentRow {
  id: number
  code: string
  balance_fen: number
  end_date: string
  integral: number
  contribution: number
}

function agentInfo(row: AgentRow | undefined): AgentInfo | null {
  if (!row) return null
  return {
    id: row.id,
    code: row.code,
    balance: yuanText(row.balance_fen),
    end: row.end_date,
    integral: row.integral,
    contribution: row.contribution,
  }
}

/** The identity-card number as the app may show it: the first and last four characters. */
export function maskedCardId(cardId: string): string {
  if (cardId.length <= 8) return '*'.repeat(cardId.length)
  return cardId.slice(0, 4) + '*'.repeat(cardId.length - 8) + cardId.slice(-4)
}

/** A closed account keeps its phone and open id, so neither signs in or up again. */
export function isCancelled(db: Db, userId: number): boolean {
  return db.prepare('SELECT cancelled_at FROM users WHERE id = ?').pluck().get(userId) !== null
}

export function userRecord(db: Db, userId: number): UserInfo {
  const row = db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow | undefined
  if (!row) throw new Error(`no user ${userId}`)
  const agent = db.prepare('SELECT * FROM agents WHERE user_id = ?').get(userId) as AgentRow | undefined
  return {
    id: row.id,
    phone: row.phone,
    nickname: row.nickname,
    avatar: row.avatar,
    is_push: row.is_push,
    wechat: row.wechat,
    wechatauth: row.wechatauth === null ? null : JSON.parse(row.wechatauth),
    identity: row.card_id ? { real_name: row.real_name ?? '', card_id: maskedCardId(row.card_id) } : null,
    now_money: yuanText(row.money_fen),
    integral: row.integral,
    contribution: row.contribution,
    preferential: yuanText(row.preferential_fen),
    agent: agentInfo(agent),
  }
}

export function userIdByPhone(db: Db, phone: string): { id: number; password_hash: string | null } | undefined {
  // accounts signed up by WeChat have no phone; an empty phone names none of them
  if (!phone) return undefined
  return db.prepare('SELECT id, password_hash FROM users WHERE phone = ?').get(phone) as
    | { id: number; password_hash: string | null }
    | undefined
}

export interface NewUser {
  phone: string
  nickname: string
  avatar?: string
  wxOpenId?: string
  /** a partner's team code given at sign-up; an unknown code is ignored */
  agentCode?: string
}

/** The partner membership whose team code this is (codes compare without regard to case). */
export function agentIdByCode(db: Db, code: string): number | null {
  if (!code.trim()) return null
  const row = db.prepare('SELECT id FROM agents WHERE code = ? COLLATE NOCASE').get(code.trim()) as { id: number } | undefined
  return row?.id ?? null
}

export function createUser(db: Db, user: NewUser, now = Date.now()): number {
  const result = db
    .prepare(`INSERT INTO users (phone, nickname, avatar, wx_openid, invited_by, created_at, updated_at)
      VALUES (?, ?, ?, ?, ?, ?, ?)`)
    .run(user.phone, user.nickname, user.avatar ?? '', user.wxOpenId ?? null, agentIdByCode(db, user.agentCode ?? ''), now, now)
  return Number(result.lastInsertRowid)
}

export function userIdByOpenId(db: Db, openId: string): number | null {
  const row = db.prepare('SELECT id FROM users WHERE wx_openid = ?').get(openId) as { id: number } | undefined
  return row?.id ?? null
}
