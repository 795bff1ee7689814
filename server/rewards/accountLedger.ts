// The ledgers of points, contribution value, the preferential wallet and a partner's accounts: every
// change is one row beside the account it changes, so a ledger always adds up to its account.
import { formatServerTime } from '../../contract/serverTime.ts'
import type { Db } from '../core/db.ts'
import { yuanText } from '../core/money.ts'
import { pageData, pageWindow } from '../core/paging.ts'
import type { BalanceBill } from '../../contract/wallet.ts'
import type { PageData } from '../../contract/replies.ts'

export type UserAccount = 'integral' | 'contribution' | 'preferential'
export type AgentAccount = 'agent_integral' | 'agent_contribution' | 'agent_preferential' | 'agent_balance'
export type Account = UserAccount | AgentAccount

/** The column an account lives in; names come from this table, never from a request. */
const COLUMNS: Record<Account, { table: 'users' | 'agents'; column: string; key: 'id' | 'user_id' } | null> = {
  integral: { table: 'users', column: 'integral', key: 'id' },
  contribution: { table: 'users', column: 'contribution', key: 'id' },
  preferential: { table: 'users', column: 'preferential_fen', key: 'id' },
  agent_integral: { table: 'agents', column: 'integral', key: 'user_id' },
  agent_contribution: { table: 'agents', column: 'contribution', key: 'user_id' },
  agent_preferential: null,
  agent_balance: { table: 'agents', column: 'balance_fen', key: 'user_id' },
}

/** Accounts kept in fen and shown as yuan; the others count points. */
const IN_FEN = new Set<Account>(['preferential', 'agent_preferential', 'agent_balance'])

export const PAGE_SIZE = 20

export interface AccountMove {
  userId: number
  account: Account
  change: number
  title: string
}

/** Applies the move and writes its row; the account after it, or null when it would go below zero. Call inside a transaction. */
export function moveAccount(db: Db, m: AccountMove, now: number): number | null {
  const c = COLUMNS[m.account]
  if (!c) return null
  const before = db.prepare(`SELECT ${c.column} FROM ${c.table} WHERE ${c.key} = ?`).pluck().get(m.userId) as number | undefined
  if (before === undefined || before + m.change < 0) return null
  const after = before + m.change
  db.prepare(`UPDATE ${c.table} SET ${c.column} = ? WHERE ${c.key} = ?`).run(after, m.userId)
  db.prepare('INSERT INTO account_ledger (user_id, account, title, change, after, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    m.userId,
    m.account,
    m.title,
    m.change,
    after,
    now,
  )
  return after
}

const amountText = (account: Account, n: number) => (IN_FEN.has(account) ? yuanText(n) : String(n))

/** One page of a ledger, newest first. */
export function accountLedgerPage(db: Db, userId: number, account: Account, page: number | undefined): PageData<BalanceBill> {
  const w = pageWindow(page, PAGE_SIZE)
  const total = db.prepare('SELECT COUNT(*) FROM account_ledger WHERE user_id = ? AND account = ?').pluck().get(userId, account) as number
  const rows = db
    .prepare('SELECT id, title, change, after, created_at FROM account_ledger WHERE user_id = ? AND account = ? ORDER BY id DESC LIMIT ? OFFSET ?')
    .all(userId, account, w.limit, w.offset) as { id: number; title: string; change: number; after: number; created_at: number }[]
  return pageData(
    rows.map((r) => ({
      id: r.id,
      title: r.title,
      pm: r.change < 0 ? -1 : 1,
      number: amountText(account, Math.abs(r.change)),
      balance: amountText(account, r.after),
      created_at: formatServerTime(r.created_at),
    })),
    total,
    w,
  )
}

/** The ledger the partner pages read for an account of the partner (the promotion money has a ledger of its own). */
export function partnerLedgerPage(db: Db, userId: number, category: 'integral' | 'contribution' | 'preferential', page: number | undefined) {
  return accountLedgerPage(db, userId, `agent_${category}`, page)
}
