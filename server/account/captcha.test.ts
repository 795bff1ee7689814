import { afterEach, describe, expect, it, vi } from 'vitest'
import { CAPTCHA_ALPHABET, captchaPng, captchaSvg } from './captcha.ts'
import { loadCaptcha, sendSms, smsCodeFor } from './signInTestSupport.ts'
import { CAPTCHAS_PER_ADDRESS } from './captchaRoutes.ts'
import { useTestServer } from '../core/testSupport.ts'

const { app } = useTestServer()
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const outbox = async () => (await app.inject({ method: 'GET', url: '/__test__/outbox' })).json().data

afterEach(() => {
  vi.useRealTimers()
})

describe('GET /api/base/graphic', () => {
  it('draws four unambiguous characters as a PNG picture and ties them to the browser by an httpOnly cookie', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/base/graphic?t=0.123' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    expect(res.headers['cache-control']).toBe('no-store')
    const png = res.rawPayload
    expect(png.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true)
    // the header chunk: twice the 120 by 44 of the picture, for dense screens
    expect(png.toString('latin1', 12, 16)).toBe('IHDR')
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([240, 88])
    const cookie = res.cookies.find((c) => c.name === 'captcha_id')!
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Lax', path: '/' })
    expect(cookie.value).toMatch(/^[0-9a-f]{32}$/)
    const [sent] = (await outbox()).captchas
    expect(sent.id).toBe(cookie.value)
    expect(sent.text).toMatch(new RegExp(`^[${CAPTCHA_ALPHABET}]{4}$`))
    // pixels only: no drawing command, markup or text of the characters in the bytes
    expect(png.toString('latin1')).not.toMatch(/<svg|<path|<text|\bd="M/i)
    expect(png.toString('latin1')).not.toContain(sent.text)
    expect((await sendSms(app, '13812345678', sent.text, `captcha_id=${cookie.value}`)).json().code).toBe(200)
  })

  it('turns, slants and moves each character by its own amounts, and warps the whole', () => {
    const svg = captchaSvg('AC34')
    const turns = [...svg.matchAll(/<g transform="([^"]+)"><path fill=/g)].map((m) => m[1])
    expect(turns).toHaveLength(4)
    expect(new Set(turns).size).toBe(4)
    expect(svg).toMatch(/<g filter="url\(#w\)">/)
  })

  it('draws the same text differently each time', async () => {
    const [a, b] = await Promise.all([captchaPng('AC34'), captchaPng('AC34')])
    expect(a.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true)
    expect(a.equals(b)).toBe(false)
  })

  it('keeps the browser id of a returning browser and gives each browser its own', async () => {
    const first = await loadCaptcha(app)
    const again = await loadCaptcha(app, first.cookie)
    const other = await loadCaptcha(app)
    expect(again.cookie).toBe(first.cookie)
    expect(other.cookie).not.toBe(first.cookie)
  })

  it('keeps one row per browser and deletes expired ones, so pictures cannot grow the database', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2027-03-01T02:00:00Z'))
    const gone = await loadCaptcha(app)
    const mine = await loadCaptcha(app)
    for (let i = 0; i < 3; i++) await loadCaptcha(app, mine.cookie)
    const rows = () => app.db.prepare('SELECT browser_id FROM captchas ORDER BY id').pluck().all()
    expect(rows()).toEqual([gone.cookie, mine.cookie].map((c) => c.split('=')[1]))
    vi.setSystemTime(new Date('2027-03-01T02:05:00Z'))
    const next = await loadCaptcha(app)
    expect(rows()).toEqual([next.cookie.split('=')[1]])
  })

  it('answers HTTP 429 to an address that asks for more than 30 pictures a minute', async () => {
    const picture = (remoteAddress: string) => app.inject({ method: 'GET', url: '/api/base/graphic?t=1', remoteAddress })
    for (let i = 0; i < CAPTCHAS_PER_ADDRESS.max; i++) expect((await picture('10.5.0.1')).statusCode).toBe(200)
    expect((await picture('10.5.0.1')).statusCode).toBe(429)
    expect((await picture('10.5.0.2')).statusCode).toBe(200)
  })

  it('leaves out the characters that read alike', () => {
    expect(CAPTCHA_ALPHABET).not.toMatch(/[0O1IL]/)
    expect(captchaSvg('AC34')).not.toMatch(/<script/i)
  })
})

describe('GET /api/user/send-sms', () => {
  it('checks the captcha without regard to case and answers the ticket', async () => {
    const browser = await loadCaptcha(app)
    const res = await sendSms(app, '13812345678', browser.captcha.toLowerCase(), browser.cookie)
    expect(res.statusCode).toBe(200)
    const reply = res.json()
    expect(reply).toMatchObject({ code: 200, message: '发送成功' })
    expect(reply.data).toMatch(/^[0-9a-f]{32}$/)
    const [sms] = (await outbox()).sms
    expect(sms).toEqual({ phone: '13812345678', code: expect.stringMatching(/^\d{6}$/), rand: reply.data })
  })

  it.each([
    ['a phone of 10 digits', '1381234567', true, '请输入正确手机号'],
    ['a phone starting 12', '12812345678', true, '请输入正确手机号'],
    ['a phone with a letter', '1381234567a', true, '请输入正确手机号'],
    ['a wrong captcha', '13812345678', false, '图形验证码错误'],
  ])('refuses %s with code 400 and sends nothing', async (_name, phone, rightCaptcha, message) => {
    const browser = await loadCaptcha(app)
    const res = await sendSms(app, phone, rightCaptcha ? browser.captcha : 'ZZZZ', browser.cookie)
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 400, message, data: null })
    expect((await outbox()).sms).toEqual([])
  })

  it('takes a captcha once only, even after a wrong try', async () => {
    const browser = await loadCaptcha(app)
    expect((await sendSms(app, '13812345678', browser.captcha, browser.cookie)).json().code).toBe(200)
    expect((await sendSms(app, '13812345679', browser.captcha, browser.cookie)).json().message).toBe('图形验证码错误')

    const next = await loadCaptcha(app)
    expect((await sendSms(app, '13812345670', 'ZZZZ', next.cookie)).json().message).toBe('图形验证码错误')
    expect((await sendSms(app, '13812345670', next.captcha, next.cookie)).json().message).toBe('图形验证码错误')
  })

  it('accepts a captcha only from the browser it was drawn for, and only the newest one', async () => {
    const mine = await loadCaptcha(app)
    const theirs = await loadCaptcha(app)
    expect((await sendSms(app, '13812345678', mine.captcha, theirs.cookie)).json().message).toBe('图形验证码错误')
    expect((await sendSms(app, '13812345678', mine.captcha, '')).json().message).toBe('图形验证码错误')

    const old = await loadCaptcha(app)
    const fresh = await loadCaptcha(app, old.cookie)
    // the old text is refused unless the new picture happens to show the same (a 1 in 234256 chance)
    const expected = old.captcha === fresh.captcha ? 200 : 400
    expect((await sendSms(app, '13812345678', old.captcha, old.cookie)).json().code).toBe(expected)
    const newest = await loadCaptcha(app, old.cookie)
    expect((await sendSms(app, '13812345679', newest.captcha, newest.cookie)).json().code).toBe(200)
  })

  it('lets a captcha expire after five minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2027-03-01T02:00:00Z'))
    const late = await loadCaptcha(app)
    const inTime = await loadCaptcha(app)
    vi.setSystemTime(new Date('2027-03-01T02:04:59Z'))
    expect((await sendSms(app, '13812345678', inTime.captcha, inTime.cookie)).json().code).toBe(200)
    vi.setSystemTime(new Date('2027-03-01T02:05:00Z'))
    expect((await sendSms(app, '13812345679', late.captcha, late.cookie)).json().message).toBe('图形验证码错误')
  })

  it('refuses a second code to the same phone within 60 s, and sends again after', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2027-03-01T02:00:00Z'))
    const send = async (phone: string) => {
      const browser = await loadCaptcha(app)
      return (await sendSms(app, phone, browser.captcha, browser.cookie)).json()
    }
    expect((await send('13812345678')).code).toBe(200)
    vi.setSystemTime(new Date('2027-03-01T02:00:59Z'))
    expect(await send('13812345678')).toEqual({ code: 400, message: '发送过于频繁，请稍后再试', data: null })
    expect((await send('13812345679')).code).toBe(200)
    vi.setSystemTime(new Date('2027-03-01T02:01:00.001Z'))
    expect((await send('13812345678')).code).toBe(200)
    expect((await outbox()).sms.map((s: { phone: string }) => s.phone)).toEqual(['13812345678', '13812345679', '13812345678'])
  })

  it('deletes expired tickets when it makes a new one', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2027-03-01T02:00:00Z'))
    await smsCodeFor(app, '13812345678')
    vi.setSystemTime(new Date('2027-03-01T02:04:00Z'))
    await smsCodeFor(app, '13812345679')
    vi.setSystemTime(new Date('2027-03-01T02:05:00Z'))
    await smsCodeFor(app, '13812345670')
    expect(app.db.prepare('SELECT phone FROM sms_codes ORDER BY id').pluck().all()).toEqual(['13812345679', '13812345670'])
  })

})
