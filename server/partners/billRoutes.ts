// The partner's bill: the promotion-money ledger, newest first, a page at a time, within a range of UTC+8
// times; and the partner's points, contribution and preferential accounts.
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import { parseServerTime } from '../../contract/serverTime.ts'
import { pageData, pageWindow } from '../core/paging.ts'
import { ok, refuse } from '../core/reply.ts'
import { pageField, text } from '../core/schemas.ts'
import { requireUser } from '../core/sessions.ts'
import { partnerLedgerPage } from '../rewards/index.ts'
import { agentOf, promotionMoneyPage } from './membership.ts'

const ACCOUNT_CATEGORIES = ['integral', 'contribution', 'preferential'] as const
const isAccountCategory = (c: string): c is (typeof ACCOUNT_CATEGORIES)[number] => (ACCOUNT_CATEGORIES as readonly string[]).includes(c)

const PAGE_SIZE = 20

export const partnerBillRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  r.get(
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
      return ok(promotionMoneyPage(app.db, agent.id, from, to, w))
    },
  )
}
