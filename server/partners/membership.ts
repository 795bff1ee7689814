// Partner membership: joining or renewing adds a year, and the promotion money with its ledger.
import type { BalanceBill } from '../../contract/wallet.ts'
import type { Db } from '../core/db.ts'
import { formatServerTime } from '../../contract/serverTime.ts'
import { yuanText } from '../core/money.ts'
import { pageData, type PageWindow } from '../core/paging.ts'

/** The membership fee, joining or renewing, in one payment or as the sum of the stages. */
export const MEMBERSHIP_FEE_FEN = 39_800
/** What the inviting partner earns when someone joins with the code. */
export const INVITE_REWARD_FEN = 8_000

export type AgentLedgerKind = 'invite' | 'order' | 'conversion'

export const agentOf = (db: Db, userId: number) =>
  db.prepare('SELECT id, code, balance_fen, end_date FROM agents WHERE user_id = ?').get(userId) as
    | { id: number; code: string; balance_fen: number; end_date: string }
    | undefined

/** The day a year after the later of today and the current end date (UTC+8 calendar dates). */
export function extendedEndDate(currentEnd: string | null, now: number): string {
  const today = formatServerTime(now).slice(0, 10)
  const from = currentEnd && currentEnd > today ? currentEnd : today
  const [y, m, d] = from.split('-').map(Number) as [number, number, number]
  // 29 February a year on is 28 February
  const next = new Date(Date.UTC(y + 1, m - 1, Math.min(d, m === 2 ? 28 : d)))
  return next.toISOString().slice(0, 10)
}

const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

function newCode(db: Db, userId: number): string {
  for (let n = userId; ; n += 7919) {
    let code = 'FT'
    for (let k = n * 2654435761, i = 0; i < 4; i++, k = Math.floor(k / CODE_LETTERS.length)) code += CODE_LETTERS[k % CODE_LETTERS.length]
    if (!db.prepare('SELECT 1 FROM agents WHERE code = ?').get(code)) return code
  }
}

/** Creates the membership or extends it by a year; true when it was created. Call inside a transaction. */
export function joinOrRenew(db: Db, userId: number, now: number): boolean {
  const agent = agentOf(db, userId)
  if (agent) {
    db.prepare('UPDATE agents SET end_date = ? WHERE id = ?').run(extendedEndDate(agent.end_date, now), agent.id)
    return false
  }
  db.prepare('INSERT INTO agents (user_id, code, end_date, created_at) VALUES (?, ?, ?, ?)').run(userId, newCode(db, userId), extendedEndDate(null, now), now)
  return true
}

export interface AgentMove {
  agentId: number
  changeFen: number
  kind: AgentLedgerKind
  title: string
  intentId?: number
}

/** Moves promotion money with its ledger row; the balance after, or null when it would go below zero. Call inside a transaction. */
export function moveAgentBalance(db: Db, m: AgentMove, now: number): number | null {
  const before = db.prepare('SELECT balance_fen FROM agents WHERE id = ?').pluck().get(m.agentId) as number
  const after = before + m.changeFen
  if (after < 0) return null
  db.prepare('UPDATE agents SET balance_fen = ? WHERE id = ?').run(after, m.agentId)
  db.prepare('INSERT INTO agent_ledger (agent_id, kind, title, change_fen, balance_fen, intent_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    m.agentId,
    m.kind,
    m.title,
    m.changeFen,
    after,
    m.intentId ?? null,
    now,
  )
  return after
}

/** The partner whose code invited the user earns the reward of a first membership, once per fee. */
export function rewardInviter(db: Db, userId: number, intentId: number, now: number): void {
  const inviter = db.prepare('SELECT invited_by FROM users WHERE id = ?').pluck().get(userId) as number | null
  if (inviter === null) return
  moveAgentBalance(db, { agentId: inviter, changeFen: INVITE_REWARD_FEN, kind: 'invite', title: '邀请合伙人奖励', intentId }, now)
}

/** The promotion-money ledger from `from` to `to` (ms, either open), newest first. */
export function promotionMoneyPage(db: Db, agentId: number, from: number, to: number, w: PageWindow) {
  // whole seconds: an end of 23:59:59 takes in the whole of its last second
  const [lo, hi] = [from, to === Infinity ? Infinity : to + 999]
  const where = 'agent_id = ? AND created_at >= ? AND created_at <= ?'
  const bounds = [agentId, lo === -Infinity ? Number.MIN_SAFE_INTEGER : lo, hi === Infinity ? Number.MAX_SAFE_INTEGER : hi]
  const total = db.prepare(`SELECT COUNT(*) FROM agent_ledger WHERE ${where}`).pluck().get(...bounds) as number
  const rows = db
    .prepare(`SELECT id, title, change_fen, balance_fen, created_at FROM agent_ledger WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
    .all(...bounds, w.limit, w.offset) as { id: number; title: string; change_fen: number; balance_fen: number; created_at: number }[]
  return pageData(
    rows.map((r): BalanceBill => ({
      id: r.id,
      title: r.title,
      pm: r.change_fen < 0 ? -1 : 1,
      number: yuanText(Math.abs(r.change_fen)),
      balance: yuanText(r.balance_fen),
      created_at: formatServerTime(r.created_at),
    })),
    total,
    w,
  )
}

/** The first partner to invite a person keeps them; nobody invites themselves. */
export function keepInviter(db: Db, userId: number, inviterId: number | null): void {
  if (inviterId !== null && inviterId !== agentOf(db, userId)?.id) db.prepare('UPDATE users SET invited_by = ? WHERE id = ? AND invited_by IS NULL').run(inviterId, userId)
}
