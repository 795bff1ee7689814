// The address book of the signed-in user: saved points and saved routes.
import type { FastifyPluginAsync } from 'fastify'
import { answer, ok } from '../core/reply.ts'
import { idField, text } from '../core/schemas.ts'
import { requireUser } from '../core/sessions.ts'
import { deleteFromBook, savedPoints, savedRoutes, savePoint, saveRoute } from './addressBook.ts'
import { ROUTE_TEXT_MAX } from './addressPoints.ts'

const saveSchema = (required: string[], properties: Record<string, object>) =>
  ({ body: { type: 'object', required, properties: { id: idField, ...properties } } }) as const

const saved = (id: number) => ({ id })

export const addressBookRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: { id?: number | string; title: string; address: string } }>(
    '/api/user/address/save',
    { schema: saveSchema(['title', 'address'], { title: text(100), address: text(5000) }) },
    async (request) => answer(savePoint(app.db, requireUser(request), request.body.id, request.body.title, request.body.address), saved, '保存成功'),
  )

  app.get('/api/user/address/list', { schema: { querystring: { type: 'object' } } }, async (request) => ok(savedPoints(app.db, requireUser(request))))

  app.get('/api/user/route/list', { schema: { querystring: { type: 'object' } } }, async (request) => ok(savedRoutes(app.db, requireUser(request))))

  app.post<{ Body: { id?: number | string; address: string } }>(
    '/api/user/route/save',
    { schema: saveSchema(['address'], { address: text(ROUTE_TEXT_MAX) }) },
    async (request) => answer(saveRoute(app.db, requireUser(request), request.body.id, request.body.address), saved, '保存成功'),
  )

  app.post<{ Body: { id: number | string } }>(
    '/api/user/route/delete',
    { schema: { body: { type: 'object', required: ['id'], properties: { id: idField } } } },
    async (request) => answer(deleteFromBook(app.db, 'saved_routes', requireUser(request), Number(request.body.id)), () => null, '删除成功'),
  )
}
