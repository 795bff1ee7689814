// The address book of the signed-in user: saved points and saved routes.
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import { answer, ok } from '../core/reply.ts'
import { addressBookEntry, bookIdBody, routeEntry } from '../../contract/placeBodies.ts'
import { requireUser } from '../core/sessions.ts'
import { deleteFromBook, savedPoints, savedRoutes, savePoint, saveRoute } from './addressBook.ts'

const saved = (id: number) => ({ id })

export const addressBookRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  r.post(
    '/api/user/address/save',
    { schema: { body: addressBookEntry } },
    async (request) => answer(savePoint(app.db, requireUser(request), request.body.id, request.body.title, request.body.address), saved, '保存成功'),
  )

  r.get('/api/user/address/list', { schema: { querystring: { type: 'object' } } }, async (request) => ok(savedPoints(app.db, requireUser(request))))

  r.get('/api/user/route/list', { schema: { querystring: { type: 'object' } } }, async (request) => ok(savedRoutes(app.db, requireUser(request))))

  r.post(
    '/api/user/route/save',
    { schema: { body: routeEntry } },
    async (request) => answer(saveRoute(app.db, requireUser(request), request.body.id, request.body.address), saved, '保存成功'),
  )

  r.post(
    '/api/user/route/delete',
    { schema: { body: bookIdBody } },
    async (request) => answer(deleteFromBook(app.db, 'saved_routes', requireUser(request), Number(request.body.id)), () => null, '删除成功'),
  )
}
