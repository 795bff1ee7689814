// Sending an SMS code, guarded by the picture captcha and a count per client address; no sign-in needed.
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import { publicRoute } from '../core/area.ts'
import { perAddress, TOO_MANY_ATTEMPTS } from '../core/limits.ts'
import { ok, refuse } from '../core/reply.ts'
import { text } from '../core/schemas.ts'
import { consumeCaptcha } from './captcha.ts'
import { browserIdOf } from './captchaRoutes.ts'
import { isPhoneNumber } from '../core/phones.ts'
import { issueSmsCode, sentRecently, smsText } from './sms.ts'

// a person who mistypes the captcha a few times still gets a code; a sender of many does not
export const SMS_SENDS_PER_ADDRESS = { name: 'send-sms', max: 10, windowMs: 15 * 60_000, refusal: TOO_MANY_ATTEMPTS }

export const smsRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  r.get(
    '/api/user/send-sms',
    { schema: { querystring: { type: 'object', properties: { phone: text(32), code: text(16) } } }, config: { ...publicRoute, rateLimit: perAddress(SMS_SENDS_PER_ADDRESS) } },
    async (request) => {
      const phone = request.query.phone?.trim() ?? ''
      if (!isPhoneNumber(phone)) return refuse('请输入正确手机号')
      // the captcha is used up by this try, right or wrong
      if (!consumeCaptcha(app.db, browserIdOf(request), request.query.code ?? '')) return refuse('图形验证码错误')
      if (sentRecently(app.db, phone)) return refuse('发送过于频繁，请稍后再试')
      const { rand, code } = issueSmsCode(app.db, phone)
      app.sms.send(phone, smsText(code))
      return ok(rand, '发送成功')
    },
  )
}
