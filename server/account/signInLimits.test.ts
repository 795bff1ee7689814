import { afterEach, describe, expect, it, vi } from 'vitest'
import { seedAccounts } from './seed.ts'
import { SIGN_IN_ADDRESS_LIMIT } from './signInLimits.ts'
import { loadCaptcha, smsCodeFor } from './signInTestSupport.ts'
import { SMS_SENDS_PER_ADDRESS } from './smsRoutes.ts'
import { useTestServer } from '../core/testSupport.ts'

const { app } = useTestServer()
const { shipper, partner } = seedAccounts
const tooMany = { code: 429, message: '尝试次数过多，请稍后再试', data: null }
const wrongPassword = { code: 400, message: '账号或密码错误', data: null }

const login = async (phone: string, pwd: string, from = '127.0.0.1') => {
  const res = await app.inject({ method: 'POST', url: '/api/auth/login', payload: { phone, pwd }, remoteAddress: from })
  expect(res.statusCode).toBe(200)
  return res.json()
}
const phoneLogin = async (phone: string, code: string, rand: string, from = '127.0.0.1') =>
  (await app.inject({ method: 'POST', url: '/api/auth/phone-login', payload: { phone, code, rand }, remoteAddress: from })).json()

/** A captcha and an SMS code for the phone, asked from the given address. */
async function sendFrom(phone: string, from: string) {
  const browser = await loadCaptcha(app)
  const query = new URLSearchParams({ phone, code: browser.captcha })
  const res = await app.inject({ method: 'GET', url: `/api/user/send-sms?${query}`, headers: { cookie: browser.cookie }, remoteAddress: from })
  expect(res.statusCode).toBe(200)
  return res.json()
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now()
  await run()
  return performance.now() - start
}

afterEach(() => {
  vi.useRealTimers()
})

describe('sign-in attempts', () => {
  it('refuses a phone for fifteen minutes after five wrong passwords, even the right one, from any address', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2027-03-01T02:00:00Z'))
    for (let i = 1; i <= 5; i++) expect(await login(shipper.phone, `wrong-${i}`, `10.0.0.${i}`)).toEqual(wrongPassword)
    expect(await login(shipper.phone, shipper.pwd, '10.0.1.1')).toEqual(tooMany)
    expect((await login(partner.phone, partner.pwd, '10.0.0.1')).code).toBe(200)
    vi.setSystemTime(new Date('2027-03-01T02:14:59Z'))
    expect(await login(shipper.phone, shipper.pwd, '10.0.1.1')).toEqual(tooMany)
    vi.setSystemTime(new Date('2027-03-01T02:15:01Z'))
    expect((await login(shipper.phone, shipper.pwd, '10.0.1.1')).code).toBe(200)
  })

  it('lets other phones sign in from an address where one phone was locked by its typos', async () => {
    for (let i = 1; i <= 6; i++) await login(shipper.phone, `typo-${i}`, '10.0.0.9')
    expect(await login(shipper.phone, shipper.pwd, '10.0.0.9')).toEqual(tooMany)
    expect((await login(partner.phone, partner.pwd, '10.0.0.9')).code).toBe(200)
    const sms = await smsCodeFor(app, '13811112222')
    expect((await phoneLogin('13811112222', sms.code, sms.rand, '10.0.0.9')).code).toBe(200)
  })

  // phones of five tries each, so that no phone is locked before the address is
  const guessAcross = async (phones: number, from: (i: number) => string) => {
    for (let i = 0; i < phones * 5; i++) expect(await login(`1381111${String(Math.floor(i / 5)).padStart(4, '0')}`, `x${i}`, from(i))).toEqual(wrongPassword)
  }

  it('refuses an address for fifteen minutes after fifty wrong tries across phones, passwords and SMS codes alike', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2027-03-01T02:00:00Z'))
    await guessAcross(SIGN_IN_ADDRESS_LIMIT.max / 5 - 1, () => '10.0.0.9')
    const sms = await smsCodeFor(app, '13911112222')
    const wrong = sms.code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 4; i++) expect((await phoneLogin('13911112222', wrong, sms.rand, '10.0.0.9')).message).toBe('验证码错误或已过期')
    expect(await login(partner.phone, 'typo', '10.0.0.9')).toEqual(wrongPassword)
    // the fifty-first
    expect(await login(shipper.phone, shipper.pwd, '10.0.0.9')).toEqual(tooMany)
    expect(await phoneLogin('13911112222', sms.code, sms.rand, '10.0.0.9')).toEqual(tooMany)
    expect((await login(shipper.phone, shipper.pwd, '10.0.0.10')).code).toBe(200)
    vi.setSystemTime(new Date('2027-03-01T02:15:01Z'))
    expect((await login(partner.phone, partner.pwd, '10.0.0.9')).code).toBe(200)
  })

  it('counts the addresses of one IPv6 block as one', async () => {
    await guessAcross(SIGN_IN_ADDRESS_LIMIT.max / 5, (i) => `2001:db8:1:1::${(i % 200) + 1}`)
    expect(await login(shipper.phone, shipper.pwd, '2001:db8:1:1::ff')).toEqual(tooMany)
    expect((await login(shipper.phone, shipper.pwd, '2001:db8:1:2::1')).code).toBe(200)
  })

  it('counts wrong SMS codes with wrong passwords', async () => {
    for (let i = 1; i <= 3; i++) await login(shipper.phone, `wrong-${i}`, `10.0.0.${i}`)
    const sent = await sendFrom(shipper.phone, '10.0.2.1')
    const [sms] = (await app.inject({ method: 'GET', url: '/__test__/outbox' })).json().data.sms
    const wrong = sms.code === '000000' ? '111111' : '000000'
    expect((await phoneLogin(shipper.phone, wrong, sent.data, '10.0.0.4')).message).toBe('验证码错误或已过期')
    expect((await phoneLogin(shipper.phone, wrong, sent.data, '10.0.0.5')).message).toBe('验证码错误或已过期')
    expect(await phoneLogin(shipper.phone, sms.code, sent.data, '10.0.0.6')).toEqual(tooMany)
  })

  it('lets only five of a flood of wrong passwords be checked, then refuses the right one', async () => {
    const replies = await Promise.all(Array.from({ length: 30 }, (_, i) => login(shipper.phone, `guess-${i}`, `10.1.0.${i}`)))
    expect(replies.filter((r) => r.message === wrongPassword.message)).toHaveLength(5)
    expect(replies.filter((r) => r.message === tooMany.message)).toHaveLength(25)
    expect(await login(shipper.phone, shipper.pwd, '10.2.0.1')).toEqual(tooMany)
  })

  it('forgets the wrong passwords of a phone once its owner signs in', async () => {
    for (let round = 0; round < 2; round++) {
      for (let i = 1; i <= 4; i++) await login(shipper.phone, 'typo', `10.${round}.9.${i}`)
      expect((await login(shipper.phone, shipper.pwd, `10.${round}.8.1`)).code).toBe(200)
    }
  })

  it('answers an unknown phone no faster than a known one, so timing tells no accounts apart', async () => {
    // the right password, so the known phone's tries leave no count behind
    const known = [] as number[]
    const unknown = [] as number[]
    for (let i = 0; i < 3; i++) {
      known.push(await timed(() => login(shipper.phone, shipper.pwd)))
      unknown.push(await timed(() => login(`1361234000${i}`, shipper.pwd)))
    }
    // scrypt takes tens of milliseconds; without it an unknown phone answers in one
    expect(median(unknown)).toBeGreaterThan(median(known) / 4)
  })
})

describe('SMS codes per address', () => {
  it('refuses an address the eleventh code in fifteen minutes, whatever the phones', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2027-03-01T02:00:00Z'))
    for (let i = 0; i < SMS_SENDS_PER_ADDRESS.max; i++) expect((await sendFrom(`1391111${String(i).padStart(4, '0')}`, '10.3.0.1')).code).toBe(200)
    expect(await sendFrom('13922220000', '10.3.0.1')).toEqual(tooMany)
    expect((await sendFrom('13922220000', '10.3.0.2')).code).toBe(200)
    vi.setSystemTime(new Date('2027-03-01T02:15:00Z'))
    expect((await sendFrom('13922220001', '10.3.0.1')).code).toBe(200)
  })

  it('keeps no count longer than its window', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2027-03-01T02:00:00Z'))
    for (let i = 1; i <= 6; i++) await login(`1381111000${i}`, 'x1', `10.4.0.${i}`)
    expect(app.db.prepare('SELECT count(*) FROM attempt_counts').pluck().get()).toBe(12)
    vi.setSystemTime(new Date('2027-03-01T02:15:00Z'))
    await login(shipper.phone, shipper.pwd, '10.4.1.1')
    expect(app.db.prepare('SELECT key FROM attempt_counts').pluck().all()).toEqual(['sign-in-address:10.4.1.1'])
  })
})
