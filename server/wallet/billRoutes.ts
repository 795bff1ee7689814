// The ledgers of bill-list, newest first, a page at a time: the balance, and the points, contribution
// and preferential-wallet accounts.
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import { ok } from '../core/reply.ts'
import { pageField } from '../core/schemas.ts'
import { requireUser } from '../core/sessions.ts'
import { accountLedgerPage } from '../rewards/index.ts'
import { balancePage } from './balanceLedger.ts'

const CATEGORIES = ['balance', 'integral', 'contribution', 'preferential'] as const

export const billRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  r.get(
    '/api/common/bill-list',
    {
      schema: {
        querystring: { type: 'object', required: ['category'], properties: { page: pageField, category: { type: 'string', enum: CATEGORIES } } },
      },
    },
    async (request) => {
      const userId = requireUser(request)
      const { page, category } = request.query
      return ok(category === 'balance' ? balancePage(app.db, userId, page) : accountLedgerPage(app.db, userId, category, page))
    },
  )
}
