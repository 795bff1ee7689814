// The tab pages and the pages of an order's road, read by an accessibility engine as they stand once
// their content is in; and zoom: the page pinches, a double tap is not waited for, the maps keep theirs.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness, signedInStorage, type Harness } from './harness'
import { CIVIC, PARK, locatedShipper, pageOf, quiet, setDraft } from './draftSupport'
import { placeOrder, stepTo } from './liveOrders'
import { violations } from './a11ySupport'
import { pinchOut } from './gestures'

const h = useHarness()
const HOME = 'pages/newhome/index'
/**
 * The selector is looked up inside the route's own page, and first() is needed because waitFor
 * rejects a locator that matches several elements.
 */
const shown = (page: Page, route: string, selector: string) => pageOf(page, route).locator(selector).first().waitFor({ state: 'visible' })

/** Signed in, a Shenzhen draft priced on the home page. */
async function pricedHome(h: Harness) {
  await quiet(h)
  await h.open('', { storage: { ...(await signedInStorage(h)), homelocationtoast: 1 } })
  await setDraft(h.page, CIVIC, [PARK])
  // Both the price and a car icon must show before a caller goes on, so the page is not read or
  // clicked while half filled.
  await shown(h.page, HOME, '.newhome-price')
  await shown(h.page, HOME, '.newhome-car__icon')
}

/** An order placed (paid, unless for the pay page), stepped on and given fees, and its page opened. */
async function orderPage(h: Harness, route: string, o: { status?: number; fee?: boolean } = {}) {
  // The pay page needs an order still owing its price; every other route gets a paid one.
  const p = await placeOrder(h, { paid: route !== 'pages/neworder/pay' })
  if (o.fee) {
    // The fee goes in at status 52, before the step to the final status: the bill case runs 52,
    // then the fee, then 55.
    await stepTo(h, p, 52)
    // The amount is in fen, so 1500 is 15 yuan. Checking the code here makes a refused fee fail at
    // once instead of as a missing row later.
    expect((await h.api('POST', '/__test__/sim/fee', { orderid: p.id, name: '高速费', fen: 1500, standardid: 11 })).code).toBe(200)
  }
  // Without a status the order stays as placed, which is the case of waiting for a driver.
  if (o.status !== undefined) await stepTo(h, p, o.status)
  await h.open(`/${route}?orderid=${p.id}`, { storage: { ...p.storage, [`orderRedEnvelope${p.id}`]: 1 } })
}

/** A tab page opened, signed in or not, once `selector` shows on it. */
const tabPage = (route: string, selector: string, signedIn = true) => async (h: Harness) => {
  await h.open(`/${route}`, signedIn ? { storage: await signedInStorage(h) } : {})
  await shown(h.page, route, selector)
}

/**
 * Each opener must resolve only once its page's content is visible, because the engine reads the
 * page straight after. The name becomes the test's title.
 */
const PAGES: [name: string, open: (h: Harness) => Promise<void>][] = [
  ['home with a priced draft', pricedHome],
  [
    'home on a first visit, its poster and notice bar shown',
    async (h) => {
      // Both server settings are made before the page opens, so its first requests already meet
      // them. No storage is passed, which makes this a first visit.
      await h.api('POST', '/__test__/broadcast', { list: [] })
      await h.api('POST', '/__test__/red-envelope', { status: 0 })
      await h.open()
      await shown(h.page, HOME, '.van-notice-bar')
      // An image that failed to load also counts as complete, so a natural width above 0 is what
      // proves the picture arrived.
      await expect.poll(() => pageOf(h.page, HOME).locator('.newhome-poster__picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    },
  ],
  [
    'order list',
    async (h) => {
      const p = await placeOrder(h)
      await h.open('/pages/tab/orderList', { storage: p.storage })
      await shown(h.page, 'pages/tab/orderList', '.order-list__card')
    },
  ],
  ['partner tab', tabPage('pages/tab/home', '.partner-tab__header')],
  ['message tab', tabPage('pages/tab/chatlist', '.chatlist-room')],
  ['my tab, signed in', tabPage('pages/tab/my', '.my__name')],
  ['my tab, signed out', tabPage('pages/tab/my', '.my__name', false)],
  [
    'address page',
    async (h) => {
      await h.open('/pages/newaddress/index?type=delive', { storage: await locatedShipper(h) })
      await shown(h.page, 'pages/newaddress/index', '.address-form')
    },
  ],
  [
    'confirm page',
    async (h) => {
      await pricedHome(h)
      // The confirm page is reached through the home page's button, so it works on the draft just
      // priced rather than on an address opened directly.
      await pageOf(h.page, HOME).getByRole('button', { name: '马上用车' }).click()
      // Waits for a finished amount with two decimals, such as 86.00元; a blank or partly filled
      // price does not match.
      await expect.poll(() => pageOf(h.page, 'pages/neworder/confirm').locator('[data-test="price"]').innerText()).toMatch(/^\d+\.\d{2}元$/)
    },
  ],
  [
    'pay page',
    async (h) => {
      await orderPage(h, 'pages/neworder/pay')
      await shown(h.page, 'pages/neworder/pay', '.pay-method')
    },
  ],
  [
    'live order, waiting for a driver',
    async (h) => {
      await orderPage(h, 'pages/neworder/enroute')
      await shown(h.page, 'pages/neworder/enroute', '.order-info')
    },
  ],
  [
    'live order, the driver on the way',
    async (h) => {
      await orderPage(h, 'pages/neworder/enroute', { status: 13 })
      await shown(h.page, 'pages/neworder/enroute', '.driver-card')
    },
  ],
  [
    'order detail with the bill to pay',
    async (h) => {
      await orderPage(h, 'pages/neworder/detail', { fee: true, status: 55 })
      await shown(h.page, 'pages/neworder/detail', '.order-detail__row--due')
    },
  ],
  [
    'order detail, to be rated',
    async (h) => {
      await orderPage(h, 'pages/neworder/detail', { status: 77 })
      await shown(h.page, 'pages/neworder/detail', '.order-detail__rating')
    },
  ],
]

describe('accessibility engine', () => {
  // Every page is its own test, so one failing page does not hide the others.
  it.each(PAGES)('%s: no serious or critical violation beyond the named colours', async (_, open) => {
    await open(h)
    // Comparing with an empty list, rather than checking a count, prints the rule and element of
    // each violation when the test fails.
    expect(await violations(h.page)).toEqual([])
  })
})

describe('zoom', () => {
  it('two fingers zoom the page in', async () => {
    await pricedHome(h)
    // Shows that the page starts unzoomed, so the later rise in scale can come only from the
    // pinch.
    expect(await h.page.evaluate(() => visualViewport!.scale)).toBe(1)
    await pinchOut(h.page, 195, 420)
    // Polled because the scale may still be changing after the gesture; any value above 1.5
    // passes, as the exact factor does not matter.
    await expect.poll(() => h.page.evaluate(() => visualViewport!.scale)).toBeGreaterThan(1.5)
  })

  it('the page waits for no double tap; the maps take every gesture themselves', async () => {
    await h.open('/pages/newaddress/index?type=delive', { storage: await locatedShipper(h) })
    const map = pageOf(h.page, 'pages/newaddress/index').locator('.leaflet-container')
    await map.waitFor({ state: 'visible' })
    // "manipulation" keeps panning and pinching but drops double-tap zoom, so the browser need not
    // hold back a tap to see whether a second follows.
    expect(await h.page.evaluate(() => getComputedStyle(document.documentElement).touchAction)).toBe('manipulation')
    // "none" stops the browser from panning or zooming on the map, which leaves drags and pinches
    // to the map's own handlers.
    expect(await map.evaluate((el) => getComputedStyle(el).touchAction)).toBe('none')
  })
})
