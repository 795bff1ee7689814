// Settings and device error reports; no sign-in needed.
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import { storeErrorReport } from './errorReports.ts'
import { ok } from '../core/reply.ts'
import { anyQuery } from '../core/schemas.ts'
import { errorReport } from '../../contract/contentBodies.ts'
import { readSettings } from './settings.ts'
import { requestOrigin } from '../core/urls.ts'
import { publicRoute } from '../core/area.ts'
import { perAddress } from '../core/limits.ts'

// a report is a few short fields; anyone may send them, so size and rate are bounded
export const REPORT_BODY_LIMIT = 16 * 1024
export const REPORTS_PER_ADDRESS = { name: 'error-report', max: 30, windowMs: 60_000 }

export const baseRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  r.get('/api/base/user-setting', { config: publicRoute, schema: anyQuery }, async (request) =>
    ok(readSettings(app.db, requestOrigin(request))),
  )

  r.post(
    '/api/base/log',
    { config: { ...publicRoute, rateLimit: perAddress(REPORTS_PER_ADDRESS) }, bodyLimit: REPORT_BODY_LIMIT, schema: { body: errorReport } },
    async (request) => {
      storeErrorReport(app.db, request.body)
      return ok(null)
    },
  )
}
