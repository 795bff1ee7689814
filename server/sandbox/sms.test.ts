import { describe, expect, it, vi } from 'vitest'
import { inboxPage, SANDBOX_INBOX_SIZE, SandboxSms } from './sms.ts'
import { useTestServer } from '../core/testSupport.ts'

// outside test mode, as a person runs it: no outbox, the codes reach the sandbox inbox only
const { app } = useTestServer({ testMode: false })
const inbox = (remoteAddress = '127.0.0.1') => app.inject({ method: 'GET', url: '/sandbox/sms', remoteAddress })

async function sendSms(phone: string) {
  const picture = await app.inject({ method: 'GET', url: '/api/base/graphic?t=1' })
  const cookie = picture.cookies.find((c) => c.name === 'captcha_id')!.value
  // no outbox outside test mode: the test reads the captcha where the server keeps it
  const text = app.db.prepare('SELECT text FROM captchas WHERE browser_id = ?').pluck().get(cookie) as string
  const query = new URLSearchParams({ phone, code: text })
  return (await app.inject({ method: 'GET', url: `/api/user/send-sms?${query}`, headers: { cookie: `captcha_id=${cookie}` } })).json()
}

describe('sandbox SMS inbox', () => {
  it('shows each code sent, newest first, with the phone masked; the code signs in', async () => {
    expect((await sendSms('13655556666')).code).toBe(200)
    const sent = await sendSms('13800138000')
    const res = await inbox()
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(res.body).not.toMatch(/13655556666|13800138000/)
    const messages = [...res.body.matchAll(/(\d{3}\*{4}\d{4})<\/div><div class="text">您的验证码是(\d{6})/g)].map((m) => [m[1], m[2]])
    expect(messages.map(([phone]) => phone)).toEqual(['138****8000', '136****6666'])
    const login = await app.inject({ method: 'POST', url: '/api/auth/phone-login', payload: { phone: '13800138000', code: messages[0][1], rand: sent.data } })
    expect(login.json()).toMatchObject({ code: 200, data: { id: 1 } })
    expect((await app.inject({ method: 'GET', url: '/__test__/outbox' })).statusCode).toBe(404)
  })

  it.each([['127.0.0.1'], ['::1'], ['::ffff:127.0.0.1']])('opens to %s', async (address) => {
    expect((await inbox(address)).statusCode).toBe(200)
  })

  it.each([['192.168.1.20'], ['10.0.0.1'], ['2001:db8::1']])('is forbidden to %s, whatever it claims', async (address) => {
    const res = await app.inject({ method: 'GET', url: '/sandbox/sms', remoteAddress: address, headers: { 'x-forwarded-for': '127.0.0.1' } })
    expect(res.statusCode).toBe(403)
    expect(res.body).not.toContain('验证码')
  })
})

describe('SandboxSms', () => {
  it('prints each message with the phone masked and keeps the newest 50, drawn as text', () => {
    const print = vi.fn()
    const sms = new SandboxSms(print)
    for (let i = 0; i < SANDBOX_INBOX_SIZE + 2; i++) sms.send('13800138000', `<b>code ${i}</b>`)
    expect(print).toHaveBeenLastCalledWith(`[sandbox SMS] to 138****8000: <b>code ${SANDBOX_INBOX_SIZE + 1}</b>`)
    expect(print.mock.calls.flat().join('\n')).not.toContain('13800138000')
    const kept = sms.newestFirst()
    expect(kept).toHaveLength(SANDBOX_INBOX_SIZE)
    expect(kept[0].text).toBe(`<b>code ${SANDBOX_INBOX_SIZE + 1}</b>`)
    expect(kept.at(-1)!.text).toBe('<b>code 2</b>')
    const page = inboxPage(kept)
    expect(page).toContain(`&lt;b&gt;code ${SANDBOX_INBOX_SIZE + 1}&lt;/b&gt;`)
    expect(page).not.toContain('<b>')
  })
})
