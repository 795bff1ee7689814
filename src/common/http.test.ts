import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, setStorageSync, removeStorageSync } from '@kit/storage'
import { getSystemInfoSync } from '@kit/system'
import { getCurrentPages, redirectTo } from '@kit/nav'
import { toast } from '@/common/feedback'
import { createMiniStore } from '@/store'
import { createHttp } from '@/common/http'

vi.mock('@/common/feedback', () => ({ toast: vi.fn() }))
vi.mock('@kit/nav', () => ({ getCurrentPages: vi.fn(() => []), redirectTo: vi.fn() }))
vi.mock('@kit/system', () => ({
  getSystemInfoSync: vi.fn(() => ({ brand: 'huawei', screenWidth: 390, screenHeight: 844, system: 'Android 13' })),
}))

const fetchMock = vi.fn()
const reply = (status: number, body?: unknown) =>
  fetchMock.mockImplementation(async () => new Response(body === undefined ? null : JSON.stringify(body), { status }))
const sentHeaders = (call = -1) => fetchMock.mock.calls.at(call)![1].headers as Record<string, string>
const toasts = () => vi.mocked(toast).mock.calls.map(([title]) => title)
const settle = (p: Promise<unknown>) => p.then((v) => ({ resolved: v }), (e) => ({ rejected: e }))

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock)
  clearStorageSync()
  vi.clearAllMocks()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('replies and failures', () => {
  it.each([
    [400, { message: 'bad' }, '错误的请求', 'bad'],
    [401, { message: { error: '请先登录' } }, '请先登录', { error: '请先登录' }],
    [404, { message: 'nope' }, '页面不存在', 'nope'],
    [405, { message: 'no' }, '当前操作不被允许', 'no'],
    [429, { message: 'slow' }, '请求过多，先休息一下吧', 'slow'],
    [500, { message: '余额不足' }, '余额不足', '余额不足'],
    [502, { message: 'gateway' }, '请求失败', 'gateway'],
    [503, undefined, '请求失败', undefined],
  ])('HTTP %i toasts and rejects with the body message', async (status, body, text, rejection) => {
    reply(status, body)
    expect(await settle(createHttp(createMiniStore()).post('/api/x', {}))).toEqual({ rejected: rejection })
    expect(toasts()).toEqual([text])
  })

  it('shows "请求失败" and rejects with nothing when no reply comes', async () => {
    fetchMock.mockRejectedValue(new TypeError('offline'))
    expect(await settle(createHttp(createMiniStore()).get('/api/x', {}))).toEqual({ rejected: undefined })
    expect(toasts()).toEqual(['请求失败'])
  })

  it.each([
    [200, { code: 500, message: '不行', data: null }, { code: 500, message: '不行', data: null }],
    [201, { code: 200 }, undefined],
  ])('HTTP %i resolves with the body only for 200, without a toast', async (status, body, value) => {
    reply(status, body)
    expect(await settle(createHttp(createMiniStore()).get('/api/x', {}))).toEqual({ resolved: value })
    expect(toast).not.toHaveBeenCalled()
  })

  it('sends to the base URL with the device headers, read from the system once', async () => {
    const http = createHttp(createMiniStore())
    reply(200, { code: 200 })
    await http.get('/api/a', { page: 2 })
    await http.post('/api/b', { a: 1 })
    expect(getSystemInfoSync).toHaveBeenCalledTimes(1)
    expect(fetchMock.mock.calls[0]![0]).toMatch(/^https?:\/\/[^/]+\/api\/a\?page=2$/)
    expect(sentHeaders()).toMatchObject({ deviceName: 'huawei', width: '390', height: '844', appType: '1', appVersion: '2.0.0', osVersion: 'Android 13' })
  })
})

describe('bearer token', () => {
  it('sends "Bearer " and commits "" before each request when no token is anywhere', async () => {
    const store = createMiniStore()
    const commit = vi.spyOn(store, 'commit')
    const http = createHttp(store)
    reply(200, { code: 200 })
    await http.get('/api/a')
    await http.get('/api/a')
    expect(fetchMock.mock.calls.map(([, init]) => init.headers.Authorization)).toEqual(['Bearer ', 'Bearer '])
    expect(commit.mock.calls).toEqual([['token', ''], ['token', '']])
  })

  it('takes a stored token into the store once, then reads the store', async () => {
    setStorageSync('token', 'tok-1')
    const store = createMiniStore()
    const commit = vi.spyOn(store, 'commit')
    const http = createHttp(store)
    reply(200, { code: 200 })
    await http.get('/api/a')
    removeStorageSync('token')
    await http.get('/api/a')
    expect(fetchMock.mock.calls.map(([, init]) => init.headers.Authorization)).toEqual(['Bearer tok-1', 'Bearer tok-1'])
    expect(commit.mock.calls).toEqual([['token', 'tok-1']])
    expect(store.getters.token).toBe('tok-1')
  })
})

describe('401 redirect to the login page', () => {
  const unauthorized = () => reply(401, { message: { error: '登录已过期' } })
  const onTop = (route: string, options: Record<string, string> = {}) => vi.mocked(getCurrentPages).mockReturnValue([{ route, options }])

  it('shows every 401 but redirects once, 1000 ms after the last', async () => {
    vi.useFakeTimers()
    onTop('pages/neworder/detail', { orderid: '3' })
    unauthorized()
    const http = createHttp(createMiniStore())
    for (let i = 0; i < 3; i++) {
      await settle(http.get('/api/a'))
      await vi.advanceTimersByTimeAsync(400)
    }
    expect(toasts()).toEqual(['登录已过期', '登录已过期', '登录已过期'])
    await vi.advanceTimersByTimeAsync(599)
    expect(redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(redirectTo).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(redirectTo).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['pages/tab/my', { x: '1' }, '/pages/tab/my'],
    ['pages/newhome/index', {}, '/pages/newhome/index'],
    ['pages/neworder/pay', { orderid: '7' }, '/pages/neworder/pay?orderid=7'],
    ['pages/webview/webview', { url: 'https://a.b/c?d=1', t: 'x y' }, '/pages/webview/webview?url=https://a.b/c?d=1&t=x y'],
  ])('from %s %o returns to %s', async (route, options, target) => {
    vi.useFakeTimers()
    onTop(route, options)
    unauthorized()
    await settle(createHttp(createMiniStore()).get('/api/a'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(vi.mocked(redirectTo).mock.calls).toEqual([[{ url: '/pages/login/index?url=' + encodeURIComponent(target) }]])
  })

  it('leaves the login page where it is, after its toast', async () => {
    vi.useFakeTimers()
    onTop('pages/login/index', { url: '%2Fpages%2Fneworder%2Fpay' })
    unauthorized()
    await settle(createHttp(createMiniStore()).get('/api/a'))
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts()).toEqual(['登录已过期'])
    expect(redirectTo).not.toHaveBeenCalled()
  })
})
