// The balance ledger, newest first, a page at a time.
import type { FastifyPluginAsync } from 'fastify'
import { formatServerTime } from '../../src/common/serverTime.ts'
import { yuanText } from '../core/money.ts'
import { ok, refuse } from '../core/reply.ts'
import { requireUser } from '../core/sessions.ts'
import type { LedgerKind } from '../payments/ledger.ts'

const PAGE_SIZE = 20

const TITLES: Record<LedgerKind, string> = { payment: '订单支付', refund: '订单退款', recharge: '余额充值', withdrawal: '余额提现', conversion: '推广金转入' }

interface LedgerRow {
  id: number
  kind: LedgerKind
  change_fen: number
  balance_fen: number
  created_at: number
}

export const billRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { page?: number; category: string } }>(
    '/api/common/bill-list',
    {
      schema: {
        querystring: { type: 'object', required: ['category'], properties: { page: { type: 'integer', minimum: 1, maximum: 100000 }, category: { type: 'string', maxLength: 20 } } },
      },
    },
    async (request) => {
      const userId = requireUser(request)
      // the points and contribution ledgers come with their own area
      if (request.query.category !== 'balance') return refuse('暂无该类明细')
      const page = request.query.page ?? 1
      const total = app.db.prepare('SELECT COUNT(*) FROM balance_ledger WHERE user_id = ?').pluck().get(userId) as number
      const rows = app.db
        .prepare('SELECT id, kind, change_fen, balance_fen, created_at FROM balance_ledger WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
        .all(userId, PAGE_SIZE, (page - 1) * PAGE_SIZE) as LedgerRow[]
      return ok({
        data: rows.map((r) => ({
          id: r.id,
          title: TITLES[r.kind] ?? r.kind,
          pm: r.change_fen < 0 ? -1 : 1,
          number: yuanText(Math.abs(r.change_fen)),
          balance: yuanText(r.balance_fen),
          created_at: formatServerTime(r.created_at),
        })),
        current_page: page,
        last_page: Math.max(1, Math.ceil(total / PAGE_SIZE)),
        total,
      })
    },
  )
}
