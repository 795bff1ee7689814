// Deleting a saved address-book point. Only the token's user's own row goes; any other id is
// answered as if it did not exist.
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import { answer } from '../core/reply.ts'
import { bookIdBody } from '../../contract/placeBodies.ts'
import { requireUser } from '../core/sessions.ts'
import { deleteFromBook } from './addressBook.ts'

export const pointDeleteRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  r.post(
    '/api/user/address/delete',
    { schema: { body: bookIdBody } },
    async (request) => answer(deleteFromBook(app.db, 'address_points', requireUser(request), Number(request.body.id)), () => null, '删除成功'),
  )
}
