// Settings and device error reports; no sign-in needed.
import type { FastifyPluginAsync } from 'fastify'
import { storeErrorReport } from '../error-reports.ts'
import { ok } from '../reply.ts'
import { anyQuery, objectBody } from '../schemas.ts'
import { readSettings } from '../settings.ts'
import { requestOrigin } from '../urls.ts'

export const baseRoutes: FastifyPluginAsync = async (app) => {
  // The origin is worked out for each request and handed to readSettings, so no server address is
  // fixed here.
  app.get('/api/base/user-setting', { schema: anyQuery }, async (request) =>
    ok(readSettings(app.db, requestOrigin(request))),
  )

  app.post<{ Body: Record<string, unknown> }>('/api/base/log', { schema: objectBody() }, async (request) => {
    // The body is passed on whole, and the reply carries no data back to the device.
    storeErrorReport(app.db, request.body)
    return ok(null)
  })
}
