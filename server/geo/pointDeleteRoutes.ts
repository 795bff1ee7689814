// Deleting a saved address-book point. Only the token's user's own row goes; any other id is
// answered as if it did not exist.
import type { FastifyPluginAsync } from 'fastify'
import { deleteOwnedRow } from '../core/ownership.ts'
import { ok, refuse } from '../core/reply.ts'
import { idField } from '../core/schemas.ts'
import { requireUser } from '../core/sessions.ts'

export const pointDeleteRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: { id: number | string } }>(
    '/api/user/address/delete',
    { schema: { body: { type: 'object', required: ['id'], properties: { id: idField } } } },
    async (request) => {
      const userId = requireUser(request)
      return deleteOwnedRow(app.db, 'address_points', Number(request.body.id), userId) ? ok(null, '删除成功') : refuse('地址不存在')
    },
  )
}
