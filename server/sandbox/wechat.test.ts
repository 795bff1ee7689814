import { afterEach, describe, expect, it, vi } from 'vitest'
import { WECHAT_ACCESS_MS } from './wechat.ts'
import { useTestServer } from '../core/testSupport.ts'

const { app } = useTestServer()
const KEY = 'a'.repeat(32)
const authorize = async (key = KEY) => (await app.inject({ method: 'POST', url: '/sandbox/wechat/authorize', payload: { key } })).json()
const weixin = async (profile: object) => (await app.inject({ method: 'POST', url: '/api/auth/app-weixin', payload: { user: JSON.stringify(profile) } })).json()
const refused = { code: 400, message: '微信授权信息有误', data: null }

afterEach(() => {
  vi.restoreAllMocks()
})

describe('sandbox WeChat provider', () => {
  it('gives one device key the same account, with a new access token each time', async () => {
    const first = (await authorize()).data
    expect(first).toEqual({
      openId: expect.stringMatching(/^wx-sim-[0-9a-f]{24}$/),
      unionId: expect.stringMatching(/^un-sim-/),
      nickName: '微信用户',
      avatarUrl: '',
      access_token: expect.stringMatching(/^[0-9a-f]{64}$/),
    })
    const again = (await authorize()).data
    expect(again.openId).toBe(first.openId)
    expect(again.access_token).not.toBe(first.access_token)
    expect((await authorize('b'.repeat(32))).data.openId).not.toBe(first.openId)
  })

  it('refuses a key that is not 32 hex digits', async () => {
    const res = await app.inject({ method: 'POST', url: '/sandbox/wechat/authorize', payload: { key: '../x' } })
    expect(res.statusCode).toBe(400)
  })
})

describe('WeChat sign-in checks the provider', () => {
  it('signs the vouched profile in once; the same token again is refused', async () => {
    const profile = (await authorize()).data
    const signed = await weixin(profile)
    expect(signed).toMatchObject({ code: 200, data: { phone: '', nickname: '微信用户' } })
    expect(await weixin(profile)).toEqual(refused)
  })

  it('a newer grant replaces the older one', async () => {
    const older = (await authorize()).data
    const newer = (await authorize()).data
    expect(await weixin(older)).toEqual(refused)
    // the failed try used the grant up as well
    expect(await weixin(newer)).toEqual(refused)
  })

  it.each([
    ['a bare open id', (p: any) => ({ openId: p.openId, nickName: p.nickName })],
    ['a wrong token', (p: any) => ({ ...p, access_token: 'f'.repeat(64) })],
    ['a token that is no text', (p: any) => ({ ...p, access_token: 7 })],
    ['the token of another open id', (p: any) => ({ ...p, openId: 'wx-open-other' })],
  ])('refuses %s', async (_name, change) => {
    const profile = (await authorize()).data
    expect(await weixin(change(profile))).toEqual(refused)
  })

  it('refuses a token older than ten minutes', async () => {
    const profile = (await authorize()).data
    // read after the grant, so the clock is surely past its ten minutes
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + WECHAT_ACCESS_MS + 1)
    expect(await weixin(profile)).toEqual(refused)
  })
})
