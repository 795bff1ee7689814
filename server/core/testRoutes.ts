// Test mode only (under /__test__): reset to the seed, a one-shot fault of a route, and the request log.
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import { resetDatabase, type Seed } from './db.ts'
import { FAULTS } from './faults.ts'
import { ok } from './reply.ts'
import { anyQuery, optionalObjectBody } from './schemas.ts'

export const coreTestRoutes: FastifyPluginAsync<{ seed: Seed }> = async (app, { seed }) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  r.post('/reset', { schema: optionalObjectBody }, async () => {
    resetDatabase(app.db, seed)
    app.faults.clear()
    app.requestLog.clear()
    return ok(null)
  })

  // the next reply of one API route fails this way, once
  r.post(
    '/fail-next',
    {
      schema: {
        body: { type: 'object', required: ['url', 'mode'], properties: { url: { type: 'string', pattern: '^/api/', maxLength: 200 }, mode: { type: 'string', enum: [...FAULTS] } } },
      },
    },
    async (request) => {
      app.faults.arm([request.body.url], request.body.mode)
      return ok(null)
    },
  )

  r.get('/requests', { schema: anyQuery }, async () => ok(app.requestLog.list()))
  r.delete('/requests', { schema: optionalObjectBody }, async () => {
    app.requestLog.clear()
    return ok(null)
  })
}
