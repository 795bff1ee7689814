// Test mode only (under /__test__): reset to the seed, and the request log.
import type { FastifyPluginAsync } from 'fastify'
import { resetDatabase, type Seed } from './db.ts'
import { ok } from './reply.ts'
import { anyQuery, optionalObjectBody } from './schemas.ts'

export const coreTestRoutes: FastifyPluginAsync<{ seed: Seed }> = async (app, { seed }) => {
  app.post('/reset', { schema: optionalObjectBody }, async () => {
    resetDatabase(app.db, seed)
    app.faults.clear()
    app.requestLog.clear()
    return ok(null)
  })

  app.get('/requests', { schema: anyQuery }, async () => ok(app.requestLog.list()))
  app.delete('/requests', { schema: optionalObjectBody }, async () => {
    app.requestLog.clear()
    return ok(null)
  })
}
