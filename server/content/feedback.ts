// Feedback from the my tab: the text, up to three uploaded screenshots and a way to reach the sender.
import type { FastifyPluginAsync } from 'fastify'
import { ok, refuse } from '../core/reply.ts'
import { requireUser } from '../core/sessions.ts'
import { isOwnPicture } from '../files/uploads.ts'

export const FEEDBACK_MAX = 500

interface FeedbackBody {
  content: string
  images?: string[]
  contact?: string
}

export const feedbackRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: FeedbackBody }>(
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
    async (request) => {
      const userId = requireUser(request)
      const content = request.body.content.trim()
      if (!content) return refuse('请输入反馈内容')
      if (content.length > FEEDBACK_MAX) return refuse(`反馈内容不能超过${FEEDBACK_MAX}字`)
      // screenshots are pictures uploaded here, as full or site-relative addresses
      if (!(request.body.images ?? []).every((address) => isOwnPicture(app, address))) return refuse('图片地址有误')
      app.db
        .prepare('INSERT INTO feedbacks (user_id, content, images, contact, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(userId, content, JSON.stringify(request.body.images ?? []), request.body.contact?.trim() ?? '', Date.now())
      return ok(null, '提交成功')
    },
  )
}
