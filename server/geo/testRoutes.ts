// Test mode only: raise the announced app versions.
import type { FastifyPluginAsync } from 'fastify'
import type { AppUpgrade } from '../../contract/content.ts'
import { ok } from '../core/reply.ts'
import { text } from '../core/schemas.ts'
import { defaultUpgrade, readUpgrade, writeUpgrade } from './appUpdate.ts'

const upgradeFields = Object.fromEntries(Object.keys(defaultUpgrade).map((k) => [k, text(2000)]))

export const geoTestRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: Partial<AppUpgrade> }>(
    '/upgrade',
    { schema: { body: { type: 'object', minProperties: 1, additionalProperties: false, properties: upgradeFields } } },
    async (request) => {
      writeUpgrade(app.db, request.body)
      return ok(readUpgrade(app.db))
    },
  )
}
