// Test mode only: the next upload, on whichever upload endpoint, fails on purpose.
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import { FAULTS } from '../core/faults.ts'
import { ok } from '../core/reply.ts'
import { ENDPOINTS } from './uploadRoutes.ts'

export const filesTestRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  r.post(
    '/upload-fail-next',
    { schema: { body: { type: 'object', required: ['mode'], properties: { mode: { type: 'string', enum: [...FAULTS] } } } } },
    async (request) => {
      // The URLs come from the same table the upload routes are registered from, so an endpoint
      // added there is covered without a change here. A mode outside FAULTS is answered with HTTP
      // 400 by the schema beforehand.
      app.faults.arm(
        ENDPOINTS.map((e) => e.url),
        request.body.mode,
      )
      return ok(null)
    },
  )
}
