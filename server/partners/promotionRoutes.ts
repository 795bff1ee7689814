// The people and the orders a partner brought, by tab, a page at a time.
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import { pageData, pageWindow } from '../core/paging.ts'
import { ok } from '../core/reply.ts'
import { pageField } from '../core/schemas.ts'
import { requireUser } from '../core/sessions.ts'
import { agentOf } from './membership.ts'
import { peoplePage, promotedOrderPage } from './promotions.ts'

const PAGE_SIZE = 20
const query = { querystring: { type: 'object', properties: { page: pageField, type: { type: 'integer', enum: [0, 1, 2] } } } } as const

export const promotionRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  for (const [url, pageOf] of [
    ['/api/driver/agent/people', peoplePage],
    ['/api/driver/agent/orders', promotedOrderPage],
  ] as const) {
    r.get(url, { schema: query }, async (request) => {
      const w = pageWindow(request.query.page, PAGE_SIZE)
      const agent = agentOf(app.db, requireUser(request))
      // a user who is not a partner brought nobody
      return ok(agent ? pageOf(app.db, agent.id, request.query.type ?? 0, w) : pageData([], 0, w))
    })
  }
}
