// Shared steps of the sign-in tests: a captcha for a browser, an SMS code read from the sandbox outbox.
import type { FastifyInstance } from 'fastify'

export interface Browser {
  cookie: string
  captcha: string
}

/** Loads a captcha picture; gives the browser's cookie header and the text drawn. */
export async function loadCaptcha(app: FastifyInstance, cookie = ''): Promise<Browser> {
  const res = await app.inject({ method: 'GET', url: '/api/base/graphic?t=0.5', headers: cookie ? { cookie } : {} })
  const set = res.cookies.find((c) => c.name === 'captcha_id')
  const browserCookie = set ? `captcha_id=${set.value}` : cookie
  const outbox = (await app.inject({ method: 'GET', url: '/__test__/outbox' })).json().data
  return { cookie: browserCookie, captcha: outbox.captchas.at(-1).text }
}

export async function sendSms(app: FastifyInstance, phone: string, code: string, cookie: string) {
  const query = new URLSearchParams({ phone, code })
  return app.inject({ method: 'GET', url: `/api/user/send-sms?${query}`, headers: { cookie } })
}

/** Runs captcha and SMS for a phone; gives the ticket and the code the phone received. */
export async function smsCodeFor(app: FastifyInstance, phone: string): Promise<{ rand: string; code: string }> {
  const browser = await loadCaptcha(app)
  const reply = (await sendSms(app, phone, browser.captcha, browser.cookie)).json()
  if (reply.code !== 200) throw new Error(`send-sms refused: ${reply.message}`)
  const outbox = (await app.inject({ method: 'GET', url: '/__test__/outbox' })).json().data
  const sent = outbox.sms.at(-1)
  return { rand: reply.data, code: sent.code }
}
