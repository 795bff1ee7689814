// The balance's ledger as bill-list shows it: newest first, a page as long as the other account ledgers'.
import { formatServerTime } from '../../contract/serverTime.ts'
import type { Db } from '../core/db.ts'
import { yuanText } from '../core/money.ts'
import { pageData, pageWindow } from '../core/paging.ts'
import type { LedgerKind } from '../payments/index.ts'
import { LEDGER_PAGE_SIZE } from '../rewards/index.ts'

const TITLES: Record<LedgerKind, string> = { payment: '订单支付', refund: '订单退款', recharge: '余额充值', withdrawal: '余额提现', reward: '红包奖励', conversion: '推广金转入' }

interface BalanceRow {
  id: number
  kind: LedgerKind
  change_fen: number
  balance_fen: number
  created_at: number
}

export function balancePage(db: Db, userId: number, page: number | undefined) {
  const w = pageWindow(page, LEDGER_PAGE_SIZE)
  const total = db.prepare('SELECT COUNT(*) FROM balance_ledger WHERE user_id = ?').pluck().get(userId) as number
  const rows = db
    .prepare('SELECT id, kind, change_fen, balance_fen, created_at FROM balance_ledger WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
    .all(userId, w.limit, w.offset) as BalanceRow[]
  return pageData(
    rows.map((r) => ({
      id: r.id,
      title: TITLES[r.kind] ?? r.kind,
      pm: r.change_fen < 0 ? -1 : 1,
      number: yuanText(Math.abs(r.change_fen)),
      balance: yuanText(r.balance_fen),
      created_at: formatServerTime(r.created_at),
    })),
    total,
    w,
  )
}
