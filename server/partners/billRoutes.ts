// The partner's bill: the promotion-money ledger, newest first, a page at a time, within a range of UTC+8
// times; and the partner's points, contribution and preferential accounts.
import type { FastifyPluginAsync } from 'fastify'
import { formatServerTime, parseServerTime } from '../../src/common/serverTime.ts'
import { yuanText } from '../core/money.ts'
import { pageData, pageWindow } from '../core/paging.ts'
import { ok, refuse } from '../core/reply.ts'
import { pageField, text } from '../core/schemas.ts'
import { requireUser } from '../core/sessions.ts'
import { partnerLedgerPage } from '../rewards/accountLedger.ts'
import { agentOf } from './membership.ts'

const ACCOUNT_CATEGORIES = ['integral', 'contribution', 'preferential'] as const
const isAccountCategory = (c: string): c is (typeof ACCOUNT_CATEGORIES)[number] => (ACCOUNT_CATEGORIES as readonly string[]).includes(c)

const PAGE_SIZE = 20

interface Query {
  page?: number
  category: string
  start?: string
  end?: string
}

export const partnerBillRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: Query }>(
    '/api/driver/agent/get-bill',
    { schema: { querystring: { type: 'object', required: ['category'], properties: { page: pageField, category: text(20), start: text(19), end: text(19) } } } },
    async (request) => {
      const { category, start = '', end = '' } = request.query
      // the partner's points, contribution and preferential accounts are kept with the other account ledgers
      if (isAccountCategory(category)) return ok(partnerLedgerPage(app.db, requireUser(request), category, request.query.page))
      if (category !== 'balance') return refuse('暂无该类明细')
      const from = start ? parseServerTime(start) : -Infinity
      const to = end ? parseServerTime(end) : Infinity
      if (Number.isNaN(from) || Number.isNaN(to)) return refuse('日期格式不正确')
      const w = pageWindow(request.query.page, PAGE_SIZE)
      const agent = agentOf(app.db, requireUser(request))
      if (!agent) return ok(pageData([], 0, w))
      // whole seconds: an end of 23:59:59 takes in the whole of its last second
      const [lo, hi] = [from, to === Infinity ? Infinity : to + 999]
      const where = 'agent_id = ? AND created_at >= ? AND created_at <= ?'
      const bounds = [agent.id, lo === -Infinity ? Number.MIN_SAFE_INTEGER : lo, hi === Infinity ? Number.MAX_SAFE_INTEGER : hi]
      const total = app.db.prepare(`SELECT COUNT(*) FROM agent_ledger WHERE ${where}`).pluck().get(...bounds) as number
      const rows = app.db
        .prepare(`SELECT id, title, change_fen, balance_fen, created_at FROM agent_ledger WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
        .all(...bounds, w.limit, w.offset) as { id: number; title: string; change_fen: number; balance_fen: number; created_at: number }[]
      return ok(
        pageData(
          rows.map((r) => ({
            id: r.id,
            title: r.title,
            pm: r.change_fen < 0 ? -1 : 1,
            number: yuanText(Math.abs(r.change_fen)),
            balance: yuanText(r.balance_fen),
            created_at: formatServerTime(r.created_at),
          })),
          total,
          w,
        ),
      )
    },
  )
}
