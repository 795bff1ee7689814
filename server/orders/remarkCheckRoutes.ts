// The word check of an order's remark. The remarks popup tells a refused text by a rejected request,
// so a refusal answers HTTP 500 with its message.
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import { HttpFailure, ok } from '../core/reply.ts'
import { text } from '../core/schemas.ts'
import { remarkRefusal } from './remarkWords.ts'

export const remarkCheckRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  r.get(
    '/api/common/keyword',
    { schema: { querystring: { type: 'object', properties: { key: text(2000) } } } },
    async (request) => {
      const refusal = remarkRefusal(request.query.key ?? '')
      if (refusal) throw new HttpFailure(500, { code: 500, message: refusal.message, data: null })
      return ok(null)
    },
  )
}
