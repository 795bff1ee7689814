// The picture captcha, kept per browser by a cookie; no sign-in needed.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import { captchaPng, captchaText, issueCaptcha, newBrowserId } from './captcha.ts'
import { publicRoute } from '../core/area.ts'
import { perAddress } from '../core/limits.ts'

const COOKIE = 'captcha_id'
const BROWSER_ID = /^[0-9a-f]{32}$/
// every picture of a cookie-less client is a new row for five minutes
export const CAPTCHAS_PER_ADDRESS = { name: 'captcha', max: 30, windowMs: 60_000 }

/** The browser's captcha id from its cookie, '' when it has none (or a forged one). */
export function browserIdOf(request: FastifyRequest): string {
  const id = request.cookies[COOKIE] ?? ''
  return BROWSER_ID.test(id) ? id : ''
}

export const captchaRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  r.get('/api/base/graphic', { schema: { querystring: { type: 'object' } }, config: { ...publicRoute, rateLimit: perAddress(CAPTCHAS_PER_ADDRESS) } }, async (request, reply) => {
    const browserId = browserIdOf(request) || newBrowserId()
    const text = captchaText()
    const picture = await captchaPng(text)
    issueCaptcha(app.db, browserId, text)
    request.log.info('captcha issued')
    return reply
      .setCookie(COOKIE, browserId, { path: '/', httpOnly: true, sameSite: 'lax' })
      .header('cache-control', 'no-store')
      .type('image/png')
      .send(picture)
  })
}
