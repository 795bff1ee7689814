// Feedback from the my tab.
import type { FastifyPluginAsync } from 'fastify'
import { answer } from '../core/reply.ts'
import { requireUser } from '../core/sessions.ts'
import { isOwnPicture } from '../files/index.ts'
import { saveFeedback, type Feedback } from './feedback.ts'

export const feedbackRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: Feedback }>(
    '/api/user/feedback',
    {
      schema: {
        body: {
          type: 'object',
          required: ['content'],
          properties: {
            content: { type: 'string', maxLength: 2000 },
            images: { type: 'array', maxItems: 3, items: { type: 'string', maxLength: 1000 } },
            contact: { type: 'string', maxLength: 64 },
            source: { type: 'integer' },
          },
        },
      },
    },
    async (request) => answer(saveFeedback(app.db, requireUser(request), request.body, (address) => isOwnPicture(app, address)), () => null, '提交成功'),
  )
}
