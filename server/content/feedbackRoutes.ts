// Feedback from the my tab.
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import { answer } from '../core/reply.ts'
import { requireUser } from '../core/sessions.ts'
import { isOwnPicture } from '../files/index.ts'
import { saveFeedback } from './feedback.ts'
import { feedbackBody } from '../../contract/contentBodies.ts'

export const feedbackRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  r.post(
    '/api/user/feedback',
    { schema: { body: feedbackBody } },
    async (request) => answer(saveFeedback(app.db, requireUser(request), request.body, (address) => isOwnPicture(app, address)), () => null, '提交成功'),
  )
}
