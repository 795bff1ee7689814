// Browser tests of the live pages: orders placed and paid through the API, stepped by the simulation's
// test routes, frames pushed as the server would.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { signedInStorage, type Harness } from './harness'
import type { AddressPoint } from '../contract/places'

const SHIPPER_PHONE = '13800138000'

export interface Placed {
  id: number
  token: string
  storage: Record<string, unknown>
}

export interface PlaceOptions {
  /** the default route's points changed or added to */
  place?: (place: { delive: AddressPoint; receive: AddressPoint[] }) => void
  /** paid at once (the default), or left at 0 */
  paid?: boolean
  /** pay on delivery: the order waits for a driver at once, nothing paid */
  collect?: boolean
  /** fields of the order body to change */
  body?: Record<string, unknown>
}

/** The sample shipper signed in with an order placed through the API at the server's price, and paid from the balance. */
export async function placeOrder(h: Harness, o: PlaceOptions = {}): Promise<Placed> {
  const storage = await signedInStorage(h)
  const token = storage.token as string
  const body = (await h.api('GET', '/__test__/orders/sample-body')).data
  if (o.place) {
    const place = JSON.parse(body.place)
    o.place(place)
    body.place = JSON.stringify(place)
  }
  Object.assign(body, o.body)
  const path = o.collect ? '/api/order/collect-order' : '/api/order/create-order'
  let reply = await h.api('POST', path, body, token)
  // another route has another price: the refusal names it
  const quoted = /当前价格([\d.]+)元/.exec(String(reply.message))
  if (reply.code !== 200 && quoted) reply = await h.api('POST', path, { ...body, price: quoted[1] }, token)
  expect(reply.code, reply.message).toBe(200)
  const id = reply.data.id as number
  if (o.paid !== false && !o.collect) {
    await h.api('POST', '/__test__/balance', { phone: SHIPPER_PHONE, fen: 1_000_000 })
    expect((await h.api('POST', '/api/order/pay-order-by-balance', { orderid: id, pay_type: 1 }, token)).code).toBe(200)
  }
  return { id, token, storage }
}

/** Frames reach a page once the app's connection is bound to the signed-in user. */
export async function socketBound(h: Harness, uid = 1) {
  await expect
    .poll(async () => ((await h.api('GET', '/__test__/sockets')).data as { uid: number | null }[]).some((s) => s.uid === uid), { timeout: 15000 })
    .toBe(true)
}

export async function stepTo(h: Harness, p: Placed, status: number) {
  const reply = await h.api('POST', '/__test__/sim/step', { orderid: p.id, status })
  expect(reply.code, reply.message).toBe(200)
  return reply.data
}

export async function pushFrame(h: Harness, orderid: number, type: 'sendOrder' | 'driverPath' | 'timeKeep', data?: Record<string, unknown>) {
  const reply = await h.api('POST', '/__test__/sim/frame', { orderid, type, ...(data ? { data } : {}) })
  expect(reply.code, reply.message).toBe(200)
}

export const orderOf = async (h: Harness, p: Placed) => (await h.api('GET', `/api/order/get-order?orderid=${p.id}`, undefined, p.token)).data

export const livePage = (page: Page, route = 'pages/neworder/enroute'): Locator => page.locator(`.kit-page[data-route="${route}"]`)
export const toastText = (page: Page) => page.locator('.kit-toast').last().innerText()
export const marker = (scope: Locator, id: number) => scope.locator(`.kit-map-marker-body[data-marker-id="${id}"]`)
export const markerIds = (scope: Locator) => scope.locator('.kit-map-marker-body').evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.markerId)))

/** Requests of the app to a path since the log was last cleared. */
export async function requestsTo(h: Harness, path: string): Promise<number> {
  const log = (await h.api('GET', '/__test__/requests')).data as { url: string }[]
  return log.filter((r) => r.url.split('?')[0] === path).length
}
