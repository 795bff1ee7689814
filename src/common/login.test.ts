import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorageSync, setStorageSync } from '@kit/storage'
import { toast } from '@/common/feedback'
import { createMiniStore } from '@/store'
import { createHttp } from '@/common/http'
import { createLogin } from '@/common/login'
import type { UserApi } from '@/apis/user'

vi.mock('@/common/feedback', () => ({ toast: vi.fn() }))
vi.mock('@kit/nav', () => ({ getCurrentPages: vi.fn(() => []), redirectTo: vi.fn() }))

const user = { id: 8, phone: '13800000000', nickname: '货主', token: 'tok-8' }
const ok = (data: unknown) => Promise.resolve({ code: 200, message: '成功', data })
// what a sign-in sends does not matter where the reply is mocked
const blankSignIn = { phone: '', pwd: '' }

function setup() {
  const api = {
    accountLogin: vi.fn(() => ok(user)),
    getPhoneUserInfo: vi.fn(() => ok(user)),
    appWeixinInfo: vi.fn(() => ok(user)),
    mpWeixinLogin: vi.fn(() => ok(user)),
    getWxOfficial: vi.fn(() => ok({ session_key: 's', openid: 'o', unionid: 'u' })),
    refreshUser: vi.fn(() => ok({ id: 8, nickname: '新名字' })),
  }
  const store = createMiniStore()
  return { api, store, login: createLogin(store, api as unknown as UserApi) }
}

/** "pending" when the promise has not settled after the replies have run. */
async function state(p: Promise<unknown>) {
  const tick = new Promise((r) => setTimeout(() => r('pending'), 10))
  return Promise.race([p.then((v) => ({ resolved: v }), (e) => ({ rejected: e })), tick])
}

beforeEach(() => {
  clearStorageSync()
  vi.clearAllMocks()
})

describe('sign-in', () => {
  it.each([
    ['phoneLogin', 'accountLogin'],
    ['phoneUserInfo', 'getPhoneUserInfo'],
    ['appPhoneUserInfo', 'appWeixinInfo'],
    ['mpWeixinLogin', 'mpWeixinLogin'],
  ] as const)('%s sends the record through %s and keeps the user in store and storage', async (helper, request) => {
    const { api, store, login } = setup()
    const rec = { phone: '13800000000', pwd: 'x', share_id: '', city_id: 1 }
    // each helper types its own body; one record passes through any of them alike
    const send = login[helper] as (rec: unknown) => Promise<unknown>
    expect(await send(rec)).toEqual(user)
    expect(api[request]).toHaveBeenCalledWith(rec)
    expect([store.getters.userInfo, store.getters.token]).toEqual([user, 'tok-8'])
    expect([getStorageSync('userInfo'), getStorageSync('token')]).toEqual([user, 'tok-8'])
  })

  it.each([
    ['a refusal with no data', { code: 400, message: '验证码错误', data: null }, ['验证码错误']],
    ['a refusal with a record', { code: 500, message: '账号已冻结', data: { id: 8 } }, ['账号已冻结']],
    ['an empty record', { code: 200, message: '', data: {} }, []],
  ])('after %s stores nothing, shows the message and never goes on', async (_, reply, shown) => {
    const { api, store, login } = setup()
    api.accountLogin.mockReturnValueOnce(Promise.resolve(reply))
    expect(await state(login.phoneLogin(blankSignIn))).toBe('pending')
    expect(vi.mocked(toast).mock.calls.map(([title]) => title)).toEqual(shown)
    expect([store.getters.userInfo, store.getters.token]).toEqual([{}, ''])
    expect([getStorageSync('userInfo'), getStorageSync('token')]).toEqual(['', ''])
    expect(login.getUserInfo()).toBe(false)
  })

  it('after a failed request stays pending and adds no toast of its own', async () => {
    const { api, login } = setup()
    api.getPhoneUserInfo.mockImplementationOnce(() => Promise.reject('网络错误'))
    api.refreshUser.mockImplementationOnce(() => Promise.reject(undefined))
    expect(await state(login.phoneUserInfo({ ...blankSignIn, code: '', rand: '' }))).toBe('pending')
    expect(await state(login.refreshUser())).toBe('pending')
    expect(toast).not.toHaveBeenCalled()
  })

  it('getWxOfficial gives the session and stores nothing', async () => {
    const { login } = setup()
    expect(await login.getWxOfficial('code-1')).toEqual({ session_key: 's', openid: 'o', unionid: 'u' })
    expect(getStorageSync('userInfo')).toBe('')
  })
})

describe('who is signed in', () => {
  it('reads storage while the store is empty, on every call, without filling the store', () => {
    const { store, login } = setup()
    setStorageSync('userInfo', user)
    expect(login.getUserInfo()).toEqual(user)
    setStorageSync('userInfo', { id: 9 })
    expect(login.getUserInfo()).toEqual({ id: 9 })
    expect(store.getters.userInfo).toEqual({})
  })

  it.each([[{}], [''], [null]])('a stored %o counts as signed out', (stored) => {
    setStorageSync('userInfo', stored)
    expect(setup().login.getUserInfo()).toBe(false)
  })

  it('refreshUser replaces the user and keeps the token of the last sign-in', async () => {
    const { store, login } = setup()
    await login.phoneLogin(blankSignIn)
    expect(await login.refreshUser()).toEqual({ id: 8, nickname: '新名字' })
    expect([store.getters.userInfo, getStorageSync('userInfo')]).toEqual([{ id: 8, nickname: '新名字' }, { id: 8, nickname: '新名字' }])
    expect([store.getters.token, getStorageSync('token')]).toEqual(['tok-8', 'tok-8'])
  })

  it('after loginOut nobody is signed in and requests carry "Bearer " alone', async () => {
    const { store, login } = setup()
    await login.phoneLogin(blankSignIn)
    login.loginOut()
    expect(login.getUserInfo()).toBe(false)
    expect([getStorageSync('userInfo'), getStorageSync('token')]).toEqual(['', ''])
    const fetchMock = vi.fn(async () => new Response('{"code":200}', { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    await createHttp(store).get('/api/a')
    vi.unstubAllGlobals()
    expect((fetchMock.mock.calls[0] as unknown[])[1]).toMatchObject({ headers: { Authorization: 'Bearer ' } })
  })
})
