// The picture captcha and the SMS code it guards; no sign-in needed.
import fastifyCookie from '@fastify/cookie'
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { captchaSvg, captchaText, consumeCaptcha, issueCaptcha, newBrowserId } from '../captcha.ts'
import { ok, refuse } from '../reply.ts'
import { text } from '../schemas.ts'
import { isPhoneNumber, issueSmsCode, maskedPhone, sentRecently } from '../sms.ts'

const COOKIE = 'captcha_id'
/**
 * Ids from newBrowserId have to match this pattern, or the cookie would be ignored on the next
 * request and the captcha never found.
 */
const BROWSER_ID = /^[0-9a-f]{32}$/

/**
 * A missing or malformed cookie counts as no id at all.
 */
function browserIdOf(request: FastifyRequest): string {
  const id = request.cookies[COOKIE] ?? ''
  return BROWSER_ID.test(id) ? id : ''
}

export const captchaRoutes: FastifyPluginAsync = async (app) => {
  // The cookie plugin adds this decorator itself, and registering it a second time on the same
  // server would fail.
  if (!app.hasRequestDecorator('cookies')) await app.register(fastifyCookie)

  app.get('/api/base/graphic', { schema: { querystring: { type: 'object' } } }, async (request, reply) => {
    // A browser keeps its id across pictures, so a reload issues the new text under the same id.
    const browserId = browserIdOf(request) || newBrowserId()
    const text = captchaText()
    issueCaptcha(app.db, browserId, text)
    request.log.info('captcha issued')
    // A cached picture could show an older text than the one just issued, hence no-store.
    return reply
      .setCookie(COOKIE, browserId, { path: '/', httpOnly: true, sameSite: 'lax' })
      .header('cache-control', 'no-store')
      .type('image/svg+xml')
      .send(captchaSvg(text))
  })

  app.get<{ Querystring: { phone?: string; code?: string } }>(
    '/api/user/send-sms',
    { schema: { querystring: { type: 'object', properties: { phone: text(32), code: text(16) } } } },
    async (request) => {
      const phone = request.query.phone?.trim() ?? ''
      // Checked before the captcha is consumed, so a mistyped number does not cost the user the
      // picture.
      if (!isPhoneNumber(phone)) return refuse('请输入正确手机号')
      // the captcha is used up by this try, right or wrong
      if (!consumeCaptcha(app.db, browserIdOf(request), request.query.code ?? '')) return refuse('图形验证码错误')
      // Comes after the captcha, so a request refused for being too soon needs a new picture as
      // well.
      if (sentRecently(app.db, phone)) return refuse('发送过于频繁，请稍后再试')
      const { rand } = issueSmsCode(app.db, phone)
      // the code itself goes to the sandbox outbox only
      request.log.info(`SMS to ${maskedPhone(phone)}`)
      return ok(rand, '发送成功')
    },
  )
}
