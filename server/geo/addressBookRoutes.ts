// The address book of the signed-in user: saved points and saved routes.
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import type { JSONSchema } from 'json-schema-to-ts'
import { answer, ok } from '../core/reply.ts'
import { idField, text } from '../core/schemas.ts'
import { requireUser } from '../core/sessions.ts'
import { deleteFromBook, savedPoints, savedRoutes, savePoint, saveRoute } from './addressBook.ts'
import { ROUTE_TEXT_MAX } from './addressPoints.ts'

const saveSchema = <const R extends readonly string[], const P extends Record<string, JSONSchema>>(required: R, properties: P) =>
  ({ body: { type: 'object', required, properties: { id: idField, ...properties } } }) as const

const saved = (id: number) => ({ id })

export const addressBookRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  r.post(
    '/api/user/address/save',
    { schema: saveSchema(['title', 'address'], { title: text(100), address: text(5000) }) },
    async (request) => answer(savePoint(app.db, requireUser(request), request.body.id, request.body.title, request.body.address), saved, '保存成功'),
  )

  r.get('/api/user/address/list', { schema: { querystring: { type: 'object' } } }, async (request) => ok(savedPoints(app.db, requireUser(request))))

  r.get('/api/user/route/list', { schema: { querystring: { type: 'object' } } }, async (request) => ok(savedRoutes(app.db, requireUser(request))))

  r.post(
    '/api/user/route/save',
    { schema: saveSchema(['address'], { address: text(ROUTE_TEXT_MAX) }) },
    async (request) => answer(saveRoute(app.db, requireUser(request), request.body.id, request.body.address), saved, '保存成功'),
  )

  r.post(
    '/api/user/route/delete',
    { schema: { body: { type: 'object', required: ['id'], properties: { id: idField } } } },
    async (request) => answer(deleteFromBook(app.db, 'saved_routes', requireUser(request), Number(request.body.id)), () => null, '删除成功'),
  )
}
