import { beforeEach, describe, expect, it, vi } from 'vitest'

const nav = vi.hoisted(() => ({
  pages: [] as unknown[],
  switchTab: vi.fn(async (_u: string) => {}),
  redirectTo: vi.fn(async (u: string) => {
    if (!u.startsWith('/pages/neworder/pay')) throw { errMsg: 'redirectTo:fail not a route' }
  }),
  navigateBack: vi.fn(async () => {}),
}))
vi.mock('@kit/nav', () => ({
  getCurrentPages: () => nav.pages,
  switchTab: nav.switchTab,
  redirectTo: nav.redirectTo,
  navigateBack: nav.navigateBack,
}))

const { decodeTarget, returnTo } = await import('./returnTo')

beforeEach(() => {
  vi.clearAllMocks()
  nav.pages = [{}]
})

describe('decodeTarget', () => {
  it.each([
    [undefined, ''],
    ['/pages/tab/orderList', '/pages/tab/orderList'],
    [encodeURIComponent('/pages/neworder/pay?orderid=7'), '/pages/neworder/pay?orderid=7'],
    [encodeURIComponent(encodeURIComponent('/pages/neworder/pay?orderid=7')), '/pages/neworder/pay?orderid=7'],
    // decoded once it reads "50%off": a second decoding would throw
    [encodeURIComponent('/pages/neworder/pay?note=50%off'), '/pages/neworder/pay?note=50%off'],
    ['/pages/neworder/pay?note=%E4', '/pages/neworder/pay?note=%E4'],
  ])('%s → %s', (url, want) => {
    expect(decodeTarget(url)).toBe(want)
  })
})

describe('returnTo', () => {
  it.each([
    ['a tab route, by switching tab', '/pages/tab/orderList', 'switchTab', '/pages/tab/orderList'],
    ['another route, by redirecting', encodeURIComponent('/pages/neworder/pay?orderid=7'), 'redirectTo', '/pages/neworder/pay?orderid=7'],
    // a tab route inside the query does not make a tab target
    ['a page whose query names a tab', '/pages/neworder/pay?from=/pages/tab/my', 'redirectTo', '/pages/neworder/pay?from=/pages/tab/my'],
  ] as const)('returns to %s', async (_n, url, op, want) => {
    await returnTo(url)
    expect(nav[op]).toHaveBeenCalledWith(want)
  })

  it('lands on the my tab when the target is no route of the app', async () => {
    await returnTo(encodeURIComponent('https://evil.example/x'))
    expect(nav.redirectTo).toHaveBeenCalledWith('https://evil.example/x')
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/tab/my')
  })

  it('without a target: the my tab when the login page is alone, else back one page', async () => {
    await returnTo(undefined)
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/tab/my')
    nav.pages = [{}, {}]
    await returnTo('')
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })
})
