// System notices of the signed-in user: the list with what they viewed, and one notice (which marks it viewed).
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import { ok, refuse } from '../core/reply.ts'
import { idField, pageField } from '../core/schemas.ts'
import { requireUser } from '../core/sessions.ts'
import { requestOrigin } from '../core/urls.ts'
import { listNotices, openNotice, SHIPPER_NOTICE_TYPE } from './notices.ts'

export const noticeRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  r.get(
    '/api/common/system-notice',
    { schema: { querystring: { type: 'object', properties: { page: pageField, type: { type: 'integer' } } } } },
    async (request) => ok(listNotices(app.db, requireUser(request), request.query.type ?? SHIPPER_NOTICE_TYPE, request.query.page, requestOrigin(request))),
  )

  r.get(
    '/api/common/system-notice/get-one',
    { schema: { querystring: { type: 'object', required: ['id'], properties: { id: idField } } } },
    async (request) => {
      const notice = openNotice(app.db, requireUser(request), Number(request.query.id), requestOrigin(request))
      return notice ? ok(notice) : refuse('内容不存在')
    },
  )
}
