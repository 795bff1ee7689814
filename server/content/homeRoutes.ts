// What the home page shows before sign-in: its banners and the shippers' red-envelope offer.
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import { publicRoute } from '../core/area.ts'
import { ok } from '../core/reply.ts'
import { anyQuery, text } from '../core/schemas.ts'
import { requestOrigin } from '../core/urls.ts'
import { activeOffer, listBanners } from './home.ts'

export const homeRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  r.get('/api/common/home-rotation', { config: publicRoute, schema: anyQuery }, async (request) => ok(listBanners(app.db, requestOrigin(request))))

  r.get(
    '/api/common/red-envelope-active',
    { config: publicRoute, schema: { querystring: { type: 'object', properties: { course: text(20) } } } },
    async (request) => ok(activeOffer(app.db, request.query.course ?? 'user')),
  )
}
