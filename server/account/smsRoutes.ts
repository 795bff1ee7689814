// Sending an SMS code, guarded by the picture captcha; no sign-in needed.
import type { FastifyPluginAsync } from 'fastify'
import { publicRoute } from '../core/area.ts'
import { ok, refuse } from '../core/reply.ts'
import { text } from '../core/schemas.ts'
import { consumeCaptcha } from './captcha.ts'
import { browserIdOf } from './captchaRoutes.ts'
import { isPhoneNumber, issueSmsCode, maskedPhone, sentRecently } from './sms.ts'

export const smsRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { phone?: string; code?: string } }>(
    '/api/user/send-sms',
    { schema: { querystring: { type: 'object', properties: { phone: text(32), code: text(16) } } }, config: publicRoute },
    async (request) => {
      const phone = request.query.phone?.trim() ?? ''
      if (!isPhoneNumber(phone)) return refuse('请输入正确手机号')
      // the captcha is used up by this try, right or wrong
      if (!consumeCaptcha(app.db, browserIdOf(request), request.query.code ?? '')) return refuse('图形验证码错误')
      if (sentRecently(app.db, phone)) return refuse('发送过于频繁，请稍后再试')
      const { rand } = issueSmsCode(app.db, phone)
      // the code itself goes to the sandbox outbox only
      request.log.info(`SMS to ${maskedPhone(phone)}`)
      return ok(rand, '发送成功')
    },
  )
}
