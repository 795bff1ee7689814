// Feedback from the my tab.
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import { answer } from '../core/reply.ts'
import { requireUser } from '../core/sessions.ts'
import { isOwnPicture } from '../files/index.ts'
import { feedbackSchema, saveFeedback } from './feedback.ts'

export const feedbackRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  r.post(
    '/api/user/feedback',
    { schema: feedbackSchema },
    async (request) => answer(saveFeedback(app.db, requireUser(request), request.body, (address) => isOwnPicture(app, address)), () => null, '提交成功'),
  )
}
