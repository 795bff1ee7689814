// The word check of an order's remark. The remarks popup tells a refused text by a rejected request,
// so a refusal answers HTTP 500 with its message.
import type { FastifyPluginAsync } from 'fastify'
import { HttpFailure, ok } from '../core/reply.ts'
import { text } from '../core/schemas.ts'

const FORBIDDEN_WORDS = ['毒品', '枪支', '弹药', '炸药', '管制刀具', '走私']

/** The refusal text for a remark, or null when it may be sent. */
export function remarkRefusal(remark: string): string | null {
  const hit = FORBIDDEN_WORDS.find((w) => remark.includes(w))
  return hit ? `备注含有违禁词“${hit}”，请修改后再提交` : null
}

export const remarkCheckRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { key?: string } }>(
    '/api/common/keyword',
    { schema: { querystring: { type: 'object', properties: { key: text(2000) } } } },
    async (request) => {
      const refusal = remarkRefusal(request.query.key ?? '')
      if (refusal) throw new HttpFailure(500, { code: 500, message: refusal, data: null })
      return ok(null)
    },
  )
}
