// Test mode only: the next upload, on whichever upload endpoint, fails on purpose.
import type { FastifyPluginAsync } from 'fastify'
import { FAULTS, type Fault } from '../core/faults.ts'
import { ok } from '../core/reply.ts'
import { ENDPOINTS } from './uploadRoutes.ts'

export const filesTestRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: { mode: Fault } }>(
    '/upload-fail-next',
    { schema: { body: { type: 'object', required: ['mode'], properties: { mode: { type: 'string', enum: [...FAULTS] } } } } },
    async (request) => {
      app.faults.arm(
        ENDPOINTS.map((e) => e.url),
        request.body.mode,
      )
      return ok(null)
    },
  )
}
