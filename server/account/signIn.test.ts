import { afterEach, describe, expect, it, vi } from 'vitest'
import { wechatSample } from './seed.ts'
import { grantWechatAccess } from '../sandbox/index.ts'
import { seedAccounts } from './seed.ts'
import { smsCodeFor } from './signInTestSupport.ts'
import { checkSmsCode } from './sms.ts'
import { bearer, signIn, useTestServer } from '../core/testSupport.ts'

const { app } = useTestServer()
const post = (url: string, payload: object, headers: Record<string, string> = {}) => app.inject({ method: 'POST', url, payload, headers })
const phoneLogin = (payload: object) => post('/api/auth/phone-login', payload)
// the WeChat provider vouches for each profile first, as the sandbox does for the app
function vouched(user: string | undefined): string | undefined {
  let profile: unknown
  try {
    profile = JSON.parse(user ?? '')
  } catch {
    return user
  }
  const openId = (profile as { openId?: unknown } | null)?.openId
  if (typeof openId !== 'string' || !openId.trim()) return user
  return JSON.stringify({ ...(profile as object), access_token: grantWechatAccess(app.db, openId.trim()) })
}
const weixin = (payload: { user?: string; [field: string]: unknown }) => post('/api/auth/app-weixin', { ...payload, user: vouched(payload.user) })
const userRow = (id: number) => app.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as Record<string, unknown>
const refresh = async (token: string) => (await post('/api/user/refresh-user', {}, bearer(token))).json().data
const wrongCode = { code: 400, message: '验证码错误或已过期', data: null }

afterEach(() => {
  vi.useRealTimers()
})

describe('POST /api/auth/phone-login', () => {
  it('signs an existing number in with the code it received', async () => {
    const sms = await smsCodeFor(app, seedAccounts.shipper.phone)
    const reply = (await phoneLogin({ phone: seedAccounts.shipper.phone, ...sms, agentcode: '', share_id: '', city_id: 1 })).json()
    expect(reply).toMatchObject({ code: 200, data: { id: seedAccounts.shipper.id, nickname: '张先生' } })
    expect(reply.data.token).toMatch(/^[0-9a-f]{64}$/)
    expect((await refresh(reply.data.token)).id).toBe(seedAccounts.shipper.id)
  })

  it('signs an unknown number up, recording the partner whose team code came along', async () => {
    const sms = await smsCodeFor(app, '13655556666')
    const { data } = (await phoneLogin({ phone: '13655556666', ...sms, agentcode: 'ft8806' })).json()
    expect(data).toMatchObject({ phone: '13655556666', nickname: '用户6666', agent: null, now_money: '0.00' })
    const partnerAgent = app.db.prepare('SELECT id FROM agents WHERE code = ?').pluck().get('FT8806')
    expect(userRow(data.id)).toMatchObject({ invited_by: partnerAgent, password_hash: null })
  })

  it('ignores an unknown team code and never re-records the inviter of an existing account', async () => {
    const sms = await smsCodeFor(app, '13655556666')
    const { data } = (await phoneLogin({ phone: '13655556666', ...sms, agentcode: 'NOSUCH' })).json()
    expect(userRow(data.id).invited_by).toBeNull()
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + 61_000)
    const again = await smsCodeFor(app, '13655556666')
    expect((await phoneLogin({ phone: '13655556666', ...again, agentcode: 'FT8806' })).json().data.id).toBe(data.id)
    expect(userRow(data.id).invited_by).toBeNull()
  })

  it.each([
    ['a wrong code', (s: { code: string }) => ({ code: s.code === '000000' ? '111111' : '000000' })],
    ['another ticket', () => ({ rand: 'ab'.repeat(16) })],
    ['another phone', () => ({ phone: '13800000001' })],
    ['no code', () => ({ code: '' })],
  ])('refuses %s and creates no account', async (_name, change) => {
    const phone = '13655556666'
    const sms = await smsCodeFor(app, phone)
    const users = app.db.prepare('SELECT count(*) FROM users').pluck().get()
    expect((await phoneLogin({ phone, ...sms, ...change(sms) })).json()).toEqual(wrongCode)
    expect(app.db.prepare('SELECT count(*) FROM users').pluck().get()).toBe(users)
  })

  it('takes a code once only', async () => {
    const sms = await smsCodeFor(app, seedAccounts.shipper.phone)
    expect((await phoneLogin({ phone: seedAccounts.shipper.phone, ...sms })).json().code).toBe(200)
    expect((await phoneLogin({ phone: seedAccounts.shipper.phone, ...sms })).json()).toEqual(wrongCode)
  })

  it('lets a code expire after five minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2027-03-01T02:00:00Z'))
    const late = await smsCodeFor(app, '13655556666')
    const inTime = await smsCodeFor(app, '13655557777')
    vi.setSystemTime(new Date('2027-03-01T02:04:59Z'))
    expect((await phoneLogin({ phone: '13655557777', ...inTime })).json().code).toBe(200)
    vi.setSystemTime(new Date('2027-03-01T02:05:00Z'))
    expect((await phoneLogin({ phone: '13655556666', ...late })).json()).toEqual(wrongCode)
  })

  it('kills a ticket after five wrong codes, so the code cannot be found by trying', async () => {
    // the sign-in count of the phone would refuse first; the ticket holds on its own as well (the binding has no such count)
    const phone = seedAccounts.shipper.phone
    const sms = await smsCodeFor(app, phone)
    const wrong = sms.code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 5; i++) expect(checkSmsCode(app.db, { phone, rand: sms.rand, code: wrong })).toBeNull()
    expect(checkSmsCode(app.db, { phone, ...sms })).toBeNull()
  })
})

describe('POST /api/auth/app-weixin', () => {
  const profile = { openId: 'wx-open-new', nickName: '小陈', avatarUrl: '', unionId: 'u1', gender: 1 }

  it('creates a user without a phone for a new open id, and finds it again', async () => {
    const first = (await weixin({ user: JSON.stringify(profile), agentcode: 'FT8806', city_id: 1 })).json()
    expect(first).toMatchObject({ code: 200, data: { phone: '', nickname: '小陈', avatar: '' } })
    expect(first.data.token).toMatch(/^[0-9a-f]{64}$/)
    expect(userRow(first.data.id)).toMatchObject({ wx_openid: 'wx-open-new', invited_by: expect.any(Number) })
    const again = (await weixin({ user: JSON.stringify({ ...profile, nickName: '改名' }) })).json()
    expect(again.data).toMatchObject({ id: first.data.id, nickname: '小陈' })
    expect(again.data.token).not.toBe(first.data.token)
  })

  it('signs the seeded WeChat account in, and two accounts without a phone live side by side', async () => {
    const sample = (await weixin({ user: JSON.stringify({ openId: wechatSample.openId }) })).json().data
    expect(sample).toMatchObject({ id: wechatSample.id, phone: '', nickname: wechatSample.nickname })
    const other = (await weixin({ user: JSON.stringify({ openId: 'wx-open-2' }) })).json().data
    expect(other).toMatchObject({ phone: '', nickname: '微信用户' })
  })

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a picture of another site', 'https://wx.example.com/a.png'],
    ['an address with markup', 'https://a.b/"><script>alert(1)</script>'],
  ])('keeps no avatar from %s', async (_case, avatarUrl) => {
    const { data } = (await weixin({ user: JSON.stringify({ openId: 'wx-x', avatarUrl }) })).json()
    expect(data.avatar).toBe('')
  })

  it.each([
    ['text that is no JSON', '{openId:'],
    ['a JSON list', '["wx"]'],
    ['a profile without open id', '{"nickName":"小陈"}'],
    ['an empty open id', '{"openId":"  "}'],
    ['an open id that is no text', '{"openId":42}'],
    ['nothing', undefined],
  ])('refuses %s with code 400', async (_name, user) => {
    const res = await weixin(user === undefined ? {} : { user })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 400, message: '微信授权信息有误', data: null })
  })

  it('a WeChat account cannot be reached by the password sign-in with an empty phone', async () => {
    const res = await post('/api/auth/login', { phone: '', pwd: 'anything' })
    expect(res.json().code).toBe(400)
  })
})

describe('POST /api/user/bind-phone', () => {
  const wechatToken = async () => (await weixin({ user: JSON.stringify({ openId: wechatSample.openId }) })).json().data.token as string
  const bind = (token: string, payload: object) => post('/api/user/bind-phone', payload, bearer(token))

  it('binds the number after the password was set, so both sign-ins work (the bind popup road)', async () => {
    const token = await wechatToken()
    expect((await post('/api/user/update-user', { pwd: 'bindpass1' }, bearer(token))).json()).toMatchObject({ code: 200, data: '修改成功' })
    expect((await post('/api/user/update-user', { clientid: 'cid-wx' }, bearer(token))).json().code).toBe(200)
    const sms = await smsCodeFor(app, '13655556666')
    expect((await bind(token, { phone: '13655556666', ...sms })).json()).toEqual({ code: 200, message: '操作成功', data: '绑定成功' })
    expect(await refresh(token)).toMatchObject({ id: wechatSample.id, phone: '13655556666' })
    expect(userRow(wechatSample.id).clientid).toBe('cid-wx')
    await expect(signIn(app, { phone: '13655556666', pwd: 'bindpass1' })).resolves.toMatch(/^[0-9a-f]{64}$/)
  })

  it('refuses a number another account holds and changes nothing', async () => {
    const token = await wechatToken()
    const sms = await smsCodeFor(app, seedAccounts.partner.phone)
    expect((await bind(token, { phone: seedAccounts.partner.phone, ...sms })).json()).toEqual({ code: 400, message: '该手机号已被绑定', data: null })
    expect(userRow(wechatSample.id).phone).toBe('')
    expect(userRow(seedAccounts.partner.id).phone).toBe(seedAccounts.partner.phone)
  })

  it('lets a user bind the number it already has', async () => {
    const token = await signIn(app)
    const sms = await smsCodeFor(app, seedAccounts.shipper.phone)
    expect((await bind(token, { phone: seedAccounts.shipper.phone, ...sms })).json().data).toBe('绑定成功')
  })

  it('refuses a wrong or used code', async () => {
    const token = await wechatToken()
    const sms = await smsCodeFor(app, '13655556666')
    expect((await bind(token, { phone: '13655556666', rand: sms.rand, code: sms.code === '000000' ? '111111' : '000000' })).json()).toEqual(wrongCode)
    expect((await bind(token, { phone: '13655556666', ...sms })).json().code).toBe(200)
    expect((await bind(token, { phone: '13655556666', ...sms })).json()).toEqual(wrongCode)
  })

  it('needs a signed-in user', async () => {
    const sms = await smsCodeFor(app, '13655556666')
    const res = await post('/api/user/bind-phone', { phone: '13655556666', ...sms })
    expect(res.statusCode).toBe(401)
    // the code is still good for the real owner
    expect((await bind(await wechatToken(), { phone: '13655556666', ...sms })).json().code).toBe(200)
  })
})
