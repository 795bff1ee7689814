// Shared steps of the account-centre browser tests.
import type { Page } from 'playwright-core'
import type { Harness } from './harness'

export const SHIPPER = { id: 1, phone: '13800138000', pwd: '123456' }
export const PARTNER = { phone: '13900139000', pwd: '123456' }
/** has a balance of 1250.50 */
export const WEALTHY = { phone: '13700137000', pwd: '123456' }

export const pageOf = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)
export const toastText = (page: Page) => page.locator('.kit-toast').last().innerText()
export const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
export const navigate = (page: Page, url: string) => page.evaluate((u) => (window as any).__kit.nav.navigateTo(u), url)

export interface LoggedRequest {
  method: string
  url: string
  body?: any
  query?: any
}

/** The requests the server saw for a path (query left out). */
export async function requestsTo(h: Harness, path: string): Promise<LoggedRequest[]> {
  return ((await h.api('GET', '/__test__/requests')).data as LoggedRequest[]).filter((r) => r.url.split('?')[0] === path)
}

/** A user signed up by WeChat through the sandbox: no phone; the storage a signed-in app holds. */
export async function wechatUserStorage(h: Harness, key = 'b'.repeat(32)): Promise<Record<string, unknown>> {
  const profile = (await h.api('POST', '/sandbox/wechat/authorize', { key })).data
  const reply = await h.api('POST', '/api/auth/app-weixin', { user: JSON.stringify(profile) })
  return { token: reply.data.token, userInfo: reply.data }
}

/** Binds the sandbox WeChat account to the token's user as its payout account. */
export async function bindWechatByApi(h: Harness, token: string): Promise<void> {
  const profile = (await h.api('POST', '/sandbox/wechat/authorize', { key: 'c'.repeat(32) })).data
  const reply = await h.api('POST', '/api/user/bind-app-wechat', { wechat: JSON.stringify(profile) }, token)
  if (reply.code !== 200) throw new Error('binding failed: ' + JSON.stringify(reply))
}
