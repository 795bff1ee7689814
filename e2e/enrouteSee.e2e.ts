import { describe, it, expect } from 'vitest'
import { useHarness, drawn, fetchesTo, topRoute } from './harness'
import { livePage, marker, markerIds, orderOf, placeOrder, socketBound, stepTo, toastText, type Placed } from './liveOrders'
import type { AddressPoint } from '../contract/places'

const h = useHarness()

const SEE = 'pages/neworder/enrouteSee'
const page = () => livePage(h.page, SEE)
const fees = () => page().locator('.enroute-see__fees')

async function openSee(p: Placed) {
  await h.open(`/${SEE}?orderid=${p.id}`, { storage: p.storage })
  await expect.poll(() => page().locator('.order-info__row', { hasText: '订单编号' }).innerText()).toContain(String((await orderOf(h, p)).order_number))
  await socketBound(h)
}

/** Three unloading points, the first with a floor and door that looks like markup. */
function threeDrops(place: { delive: AddressPoint; receive: AddressPoint[] }) {
  const [first] = place.receive
  const near = (d: number): AddressPoint => ({ ...first, latitude: Number(first!.latitude) + d, longitude: Number(first!.longitude) + d, mapAddress: `经停${d}` })
  place.receive = [{ ...first, receiveAddressDetail: '<b>3楼</b>' }, near(0.01), near(0.02)]
}

describe('watch-only live page', () => {
  it('draws an empty order at once: "待支付", amounts of 0.00 and the street zoom, then the order', async () => {
    const p = await placeOrder(h)
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await h.page.route('**/api/order/get-order*', async (route) => {
      await held
      await route.continue()
    })
    await h.open(`/${SEE}?orderid=${p.id}`, { storage: p.storage })
    expect(await fees().locator('.enroute-see__paid').innerText()).toBe('待支付\n0.00元')
    expect(await page().locator('.enroute-see__link').innerText()).toBe('订单金额0.00元')
    expect(await page().locator('.driver-card').count()).toBe(1)
    expect(await page().locator('.kit-map').getAttribute('data-zoom')).toBe('16')
    release()
    const order = await orderOf(h, p)
    await expect.poll(() => fees().locator('.enroute-see__paid').innerText()).toBe(`已支付\n${order.real_price}元`)
  })

  it('labels each point with its floor and door as text; markers 1, 2, 4, 6 and the driver', async () => {
    const p = await placeOrder(h, { place: threeDrops })
    await stepTo(h, p, 12)
    await openSee(p)
    await expect.poll(() => markerIds(page())).toEqual([1, 2, 4, 6, 999])
    const label = marker(page(), 2).locator('.kit-map-label')
    expect(await label.innerText()).toBe('<b>3楼</b>')
    expect(await label.locator('b').count()).toBe(0)
    expect(await marker(page(), 999).locator('.kit-map-callout').innerText()).toBe('司机所在地')
    expect(await page().locator('.order-info__door').allInnerTexts()).toEqual(['', '<b>3楼</b>', '', ''])
  })

  it('stays at 52 and 55, and gives way to the order detail at 77', async () => {
    await h.page.clock.install()
    const p = await placeOrder(h)
    await stepTo(h, p, 44)
    await openSee(p)
    await stepTo(h, p, 52)
    await h.api('POST', '/__test__/sim/fee', { orderid: p.id, name: '停车费', fen: 1000 })
    const reloaded = h.page.waitForResponse(async (r) => r.url().includes('/api/order/get-order') && (await r.json()).data?.status === 55, { timeout: 10_000 })
    await stepTo(h, p, 55)
    await expect.poll(async () => (await orderOf(h, p)).status).toBe(55)
    // the page has reloaded the order at 55; a redirect would follow 1.6 s after
    await (await reloaded).finished()
    await drawn(h.page)
    await h.page.clock.runFor(1600)
    await drawn(h.page)
    expect(await topRoute(h.page)).toBe(SEE)
    expect((await h.api('POST', '/api/order/pay-order-by-balance', { orderid: p.id, pay_type: 2 }, p.token)).code).toBe(200)
    await expect.poll(() => topRoute(h.page), { timeout: 8000 }).toBe('pages/neworder/detail')
    expect(h.page.url()).toContain(`orderid=${p.id}`)
  })

  it.each([
    [1, '电子普票'],
    [2, '承运-纸质普票'],
    [0, ''],
  ])('invoice %i: "开票类型" reads %j', async (invoice, text) => {
    const p = await placeOrder(h, { body: { invoice } })
    await openSee(p)
    expect(await page().locator('.order-info__row', { hasText: '开票类型' }).locator('.order-info__value').innerText()).toBe(text)
  })

  it('a pay-on-delivery order with nothing paid is not called paid', async () => {
    const p = await placeOrder(h, { collect: true })
    await openSee(p)
    const order = await orderOf(h, p)
    expect(order.status).toBe(11)
    expect(await fees().locator('.enroute-see__paid').innerText()).toBe(`${order.real_price}元`)
  })

  it('cancels an order that waits for a driver', async () => {
    const p = await placeOrder(h)
    await openSee(p)
    await page().locator('.live-nav__right').getByRole('button', { name: '取消订单' }).click()
    await h.page.locator('.live-dialog').getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toastText(h.page)).toBe('取消成功!')
    await expect.poll(() => topRoute(h.page)).toBe('pages/neworder/cancelOrder')
  })
})

describe('trip-track view', () => {
  const MAP = 'pages/neworder/ordermap'

  it('draws the order of its query, and again after a reload', async () => {
    const p = await placeOrder(h)
    await stepTo(h, p, 33)
    await h.open(`/${MAP}?orderid=${p.id}`, { storage: p.storage })
    const view = livePage(h.page, MAP)
    await expect.poll(() => markerIds(view)).toEqual([111, 112, 999])
    await expect.poll(() => view.locator('.leaflet-overlay-pane path').count()).toBe(1)
    await h.page.reload()
    await expect.poll(() => markerIds(livePage(h.page, MAP))).toEqual([111, 112, 999])
    expect(await h.page.locator('.kit-titlebar-title').innerText()).toBe('行动轨迹')
  })

  it('without an order shows an empty map at its default place, without an error', async () => {
    const p = await placeOrder(h)
    await h.open(`/${MAP}`, { storage: p.storage })
    const view = livePage(h.page, MAP)
    await view.locator('.kit-map').waitFor()
    expect(await markerIds(view)).toEqual([])
    // without an order the page asks for nothing: what it does on load is done once it has drawn
    await drawn(h.page)
    expect(await fetchesTo(h.page, '/api/order/get-order')).toBe(0)
    expect(h.consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([])
  })
})
