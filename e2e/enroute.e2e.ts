import { describe, it, expect } from 'vitest'
import type { Locator } from 'playwright-core'
import { useHarness, drawn, fetchesTo, topRoute } from './harness'
import { livePage, marker, markerIds, orderOf, placeOrder, pushFrame, requestsTo, socketBound, stepTo, toastText, type Placed } from './liveOrders'

const h = useHarness()

const page = () => livePage(h.page)
const card = () => page().locator('.enroute__card')
const timer = () => page().locator('.time-keep')

async function openLive(p: Placed, query = '') {
  await h.open(`/pages/neworder/enroute?orderid=${p.id}${query}`, { storage: p.storage })
  await page().locator('.order-info').waitFor()
  await socketBound(h)
}

/** Where a marker's picture is on the screen. */
const spot = async (m: Locator) => {
  const box = (await m.boundingBox())!
  return { x: Math.round(box.x), y: Math.round(box.y) }
}
/** Waits until the marker stays put from one frame to the next, the map's moves over. */
async function still(m: Locator) {
  await expect.poll(async () => {
    const a = await spot(m)
    await drawn(h.page)
    return JSON.stringify(a) === JSON.stringify(await spot(m))
  }).toBe(true)
}

describe('live order page', () => {
  it('at 11: waiting for a driver with the drivers called, and a tip of 10 added to the order', async () => {
    const p = await placeOrder(h)
    await openLive(p)
    expect(await card().locator('.enroute__title').innerText()).toBe('等待司机接单')
    expect(await card().locator('.enroute__line').innerText()).toBe('99%的订单在5分钟内有司机接单,请耐心等待!')
    const called = (await h.api('GET', `/api/order/nearby-drivers?orderid=${p.id}`, undefined, p.token)).data
    await expect.poll(() => marker(page(), 111).locator('.kit-map-callout').innerText()).toBe(`已呼叫${called}位司机`)
    expect(await page().locator('.live-nav__right').innerText()).toBe('取消订单')
    expect(await page().locator('.enroute__actions').count()).toBe(0)

    expect(await card().locator('.enroute__tip').innerText()).toBe('加小费\n提高司机接单意愿\n去添加')
    await card().getByRole('button', { name: '去添加' }).click()
    const tip = h.page.locator('.tip')
    await tip.getByRole('radio', { name: '10元' }).click()
    await tip.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => card().locator('.enroute__tip-add').innerText()).toBe('已加10元')
    await expect.poll(() => tip.isVisible()).toBe(false)
    expect((await orderOf(h, p)).toll_order).toEqual({ tip: '10.00' })
  })

  it('at 12: the driver card, the actions and the arrival time in local time', async () => {
    const p = await placeOrder(h)
    const order = await stepTo(h, p, 12)
    await openLive(p)
    expect(await card().innerText()).toBe('司机正在赶来\n请提前准备好货，留意司机来电')
    const driver = order.driverOrder.driver
    expect(await page().locator('.driver-card__text').innerText()).toBe(`${driver.call_name}\n${driver.plate_number}\n评分：${driver.service_mark}`)
    expect(await page().locator('.enroute__action').allInnerTexts()).toEqual(['立即报警', '分享行程', '取消订单', '更换司机'])
    const route = await h.api('POST', '/api/common/amap-map/detail', { address: JSON.stringify(order.place) }, p.token)
    // server times are the wall clock of UTC+8, which is the zone of this phone
    const hhmm = String(route.data.paths[0].arrival_time).slice(11, 16)
    await expect.poll(() => marker(page(), 999).locator('.kit-map-callout').innerText()).toBe(`司机预计${hhmm}到达`)
    expect(await markerIds(page())).toEqual([111, 112, 999])
  })

  it('a driver position moves the car without a new order request; frames of another order change nothing', async () => {
    const p = await placeOrder(h)
    const order = await stepTo(h, p, 13)
    await openLive(p)
    const car = marker(page(), 999)
    await car.waitFor()
    await expect.poll(() => page().locator('.kit-map').getAttribute('data-zoom')).not.toBeNull()
    await still(car)
    const before = await spot(car)
    await h.api('DELETE', '/__test__/requests')
    const orderAsks = await fetchesTo(h.page, '/api/order/get-order')
    // heard after the page's own listener, so the page has handled each frame counted here
    await h.page.evaluate(() => {
      const w = window as any
      w.__frames = 0
      w.__kit.events.$on('onMessage', () => (w.__frames += 1))
    })

    const other = p.id + 100
    for (const frame of [
      { type: 'driverPath', data: { order: { id: other }, driver: { latitude: 22.56, longitude: 114.08 } } },
      { type: 'sendOrder', data: { ...order, id: other, status: 16 } },
      { type: 'timeKeep', data: { order_id: other, status: 'start', wait_time: 600 } },
    ]) {
      expect((await h.api('POST', '/__test__/push', { user_id: 1, frame })).data.reached).toBeGreaterThan(0)
    }
    await expect.poll(() => h.page.evaluate(() => (window as any).__frames)).toBe(3)
    // a move would have begun by the next frames
    await drawn(h.page)
    await drawn(h.page)
    expect(await spot(car)).toEqual(before)
    expect(await card().locator('.enroute__title').innerText()).toBe('司机正在赶来')

    const { latitude, longitude } = order.driverOrder.driver
    await pushFrame(h, p.id, 'driverPath', { latitude: latitude + 0.004, longitude: longitude + 0.004 })
    // north-east: up and to the right, once the move of 1 s is over
    await expect.poll(async () => { const now = await spot(car); return now.y < before.y - 5 && now.x > before.x + 5 }).toBe(true)
    // the position has been taken: a reload of the order would have started with it
    expect(await fetchesTo(h.page, '/api/order/get-order')).toBe(orderAsks)
    expect(await requestsTo(h, '/api/order/get-order')).toBe(0)
  })

  it.each([11, 12])('cancel at %i: "取消成功!", then the cancelled-order page', async (status) => {
    const p = await placeOrder(h)
    if (status !== 11) await stepTo(h, p, status)
    await openLive(p)
    if (status === 11) await page().locator('.live-nav__right').getByRole('button', { name: '取消订单' }).click()
    else await page().locator('.enroute__action', { hasText: '取消订单' }).click()
    const dialog = h.page.locator('.live-dialog')
    expect(await dialog.locator('.van-dialog__header').innerText()).toBe('确认现在取消吗?')
    expect(await dialog.locator('.van-dialog__message').allInnerTexts()).toEqual(status === 11 ? ['正在努力为你呼叫司机,稍等片刻~'] : [])
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toastText(h.page)).toBe('取消成功!')
    await expect.poll(() => topRoute(h.page)).toBe('pages/neworder/cancelOrder')
    expect(h.page.url()).toContain(`orderid=${p.id}`)
    expect((await orderOf(h, p)).status).toBe(-1)
  })

  it('a refused cancel shows the server\'s reason and the page stays', async () => {
    await h.page.clock.install()
    const p = await placeOrder(h)
    await stepTo(h, p, 12)
    await openLive(p)
    await page().locator('.enroute__action', { hasText: '取消订单' }).click()
    // the driver arrives while the shipper is still deciding
    await stepTo(h, p, 16)
    await expect.poll(() => card().locator('.enroute__title').innerText()).toBe('司机已到装货地')
    await h.page.locator('.live-dialog').getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toastText(h.page)).toBe('当前状态不可取消订单')
    // an accepted cancel leaves 1 s after its reply: past that, this one is still here
    await h.page.clock.runFor(1000)
    await drawn(h.page)
    expect(await topRoute(h.page)).toBe('pages/neworder/enroute')
    expect((await orderOf(h, p)).status).toBe(16)
  })

  it('a change of driver shows the server\'s text and, 2 s later, the order waits for a driver again', async () => {
    const p = await placeOrder(h)
    await stepTo(h, p, 12)
    await openLive(p)
    await page().locator('.enroute__action', { hasText: '更换司机' }).click()
    const dialog = h.page.locator('.live-dialog')
    expect(await dialog.innerText()).toContain('确认更换司机吗?\n系统将会重新分配司机,请谨慎操作!')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toastText(h.page)).toBe('已为您重新分配司机')
    await expect.poll(() => card().locator('.enroute__title').innerText(), { timeout: 6000 }).toBe('等待司机接单')
    await expect.poll(() => dialog.isVisible()).toBe(false)
    expect(await page().locator('.driver-card').count()).toBe(0)
  })

  it('at 16 the timer counts down, also when its frame came before the status; overtime shows the fee', async () => {
    const p = await placeOrder(h)
    await stepTo(h, p, 13)
    await openLive(p)
    // a waiting frame while no timer is shown yet, then the arrival
    await pushFrame(h, p.id, 'timeKeep', { status: 'start', wait_time: 300 })
    await stepTo(h, p, 16)
    await expect.poll(() => card().locator('.enroute__title').innerText()).toBe('司机已到装货地')
    expect(await timer().locator('.time-keep__notice').innerText()).toBe('免费等候时间还剩')
    const first = await timer().locator('.time-keep__time').innerText()
    expect(first).toMatch(/^\d+分\d+秒$/)
    await expect.poll(() => timer().locator('.time-keep__time').innerText()).not.toBe(first)
    expect(await timer().locator('.time-keep__link').innerText()).toBe('查看等候费规则')

    await pushFrame(h, p.id, 'timeKeep', { status: 'end', wait_time: -90, wait: '2.00' })
    await expect.poll(() => timer().locator('.time-keep__notice').innerText()).toBe('超时等候')
    expect(await timer().locator('.time-keep__time').innerText()).toBe('1分30秒')
    expect(await timer().locator('.time-keep__fee').innerText()).toBe('等候费\n2.00元')
  })

  it('favouriting the driver says so, and a second time what the server says', async () => {
    // driver 12 is not among the seeded favourites
    const p = await placeOrder(h, { body: { appoint_driver: '12' } })
    await stepTo(h, p, 16)
    await openLive(p)
    const favourite = page().locator('.enroute__action', { hasText: '收藏司机' })
    await favourite.click()
    await expect.poll(() => toastText(h.page)).toBe('收藏成功!')
    await h.page.locator('.kit-toast', { hasText: '收藏成功!' }).waitFor({ state: 'hidden' })
    await favourite.click()
    await expect.poll(() => toastText(h.page)).toBe('已收藏该司机')
  })

  it('at 52 the page gives way to the order detail about 1.6 s after the order is loaded', async () => {
    const p = await placeOrder(h)
    await stepTo(h, p, 44)
    await openLive(p)
    // the reload comes 1.2 s after the frame, the redirect 1.6 s after the reload
    const reloaded = h.page.waitForResponse((r) => r.url().includes('/api/order/get-order'), { timeout: 5000 })
    await stepTo(h, p, 52)
    expect((await (await reloaded).json()).data.status).toBe(52)
    const at = Date.now()
    await expect.poll(() => topRoute(h.page), { timeout: 5000 }).toBe('pages/neworder/detail')
    expect(Date.now() - at).toBeGreaterThanOrEqual(1400)
    expect(h.page.url()).toContain(`orderid=${p.id}`)
  })

  it('chat opens only with a room; after a visit to chat, which takes every listener away, a status frame still updates the page', async () => {
    const p = await placeOrder(h)
    const order = await stepTo(h, p, 12)
    await openLive(p)
    // the room comes from the messages area, which this branch does not have: its replies stand in
    const rooms = [{ code: 400, message: '司机不存在', data: null }, { code: 200, message: '', data: { id: 5 } }]
    await h.page.route('**/api/chat/create-room', (route) => route.fulfill({ json: rooms.shift() }))
    await page().getByRole('button', { name: '聊天' }).click()
    await expect.poll(() => toastText(h.page)).toBe('司机不存在')
    expect(await topRoute(h.page)).toBe('pages/neworder/enroute')
    await page().getByRole('button', { name: '聊天' }).click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/neworder/chat')
    expect(h.page.url()).toContain(`roomid=5&driverid=${order.driverOrder.driver.id}`)
    await h.page.evaluate(() => (window as any).__kit.events.$off('onMessage'))
    await h.page.evaluate(() => (window as any).__kit.nav.navigateBack())
    await expect.poll(() => topRoute(h.page)).toBe('pages/neworder/enroute')
    await stepTo(h, p, 16)
    await expect.poll(() => card().locator('.enroute__title').innerText()).toBe('司机已到装货地')
  })

  it('the shared trip link: "首页" back to the home tab, no actions, no amount link, no fee overview', async () => {
    const p = await placeOrder(h)
    await stepTo(h, p, 12)
    await openLive(p, '&source=share')
    expect(await page().locator('.live-nav__box').innerText()).toBe('首页')
    for (const part of ['.enroute__actions', '.enroute__amount', '.expense']) expect(await page().locator(part).count(), part).toBe(0)
    await page().locator('.live-nav__box').click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/newhome/index')
  })

  it('at 0 "去付款" opens the pay page of the order', async () => {
    const p = await placeOrder(h, { paid: false })
    await openLive(p)
    expect(await card().count()).toBe(0)
    // no driver yet: nobody to favourite
    expect(await page().locator('.enroute__action').allInnerTexts()).toEqual(['立即报警', '分享行程', '联系客服'])
    await page().locator('.live-nav__right').getByRole('button', { name: '去付款' }).click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/neworder/pay')
    expect(h.page.url()).toContain(`orderid=${p.id}`)
  })

  it('signed out: the login page, and the order is not asked for', async () => {
    const p = await placeOrder(h)
    await h.api('DELETE', '/__test__/requests')
    await h.page.goto(`${h.base}/#/pages/neworder/enroute?orderid=${p.id}`)
    await expect.poll(() => topRoute(h.page)).toBe('pages/login/index')
    // the live page gave way before asking: nothing is on its way
    await drawn(h.page)
    expect(await fetchesTo(h.page, '/api/order/get-order')).toBe(0)
    expect(await topRoute(h.page)).toBe('pages/login/index')
    expect(await requestsTo(h, '/api/order/get-order')).toBe(0)
  })
})

describe('order photos on the live page', () => {
  // one picture the simulation ships, told apart by its query
  const pictures = (n: number, name: string) => Array.from({ length: n }, (_, i) => `/uploads/sim/goods.svg?p=${name}-${i}`)
  const rows = () => page().locator('.order-image__row')

  it('nothing without a driver, even with an anomaly report', async () => {
    const p = await placeOrder(h)
    expect((await h.api('POST', '/__test__/sim/anomaly', { orderid: p.id, notes: '绕路', reason: '堵车', file: pictures(1, 'a') })).code).toBe(200)
    await openLive(p)
    expect(await page().locator('.order-image').count()).toBe(0)
  })

  it('sections in order, anomalies as text, four to a row, a tap previews that picture alone', async () => {
    const p = await placeOrder(h)
    await stepTo(h, p, 33)
    for (const [n, reason] of [[4, ['堵车', '封路']], [5, '<b>定位漂移</b>'], [8, '绕行']] as const) {
      const reply = await h.api('POST', '/__test__/sim/anomaly', { orderid: p.id, notes: `备注${n}`, reason, file: [...pictures(n, `r${n}`), 'javascript:alert(1)'] })
      expect(reply.code).toBe(200)
    }
    await openLive(p)
    await rows().first().waitFor()
    expect(await rows().locator('.order-image__label').allInnerTexts()).toEqual(['装货照片', '车辆照片', '更多货物照片', '位置异常', '位置异常', '位置异常'])
    const anomaly = (i: number) => rows().nth(3 + i)
    expect(await anomaly(0).locator('.order-image__note').allInnerTexts()).toEqual(['备注4', '堵车|封路'])
    expect(await anomaly(1).locator('.order-image__note').allInnerTexts()).toEqual(['备注5', '<b>定位漂移</b>'])

    const margins = (row: Locator) => row.locator('img').evaluateAll((imgs) => imgs.map((i) => getComputedStyle(i).marginBottom !== '0px'))
    expect(await margins(anomaly(0))).toEqual([false, false, false, false])
    expect(await margins(anomaly(1))).toEqual([true, true, true, true, false])
    expect(await margins(anomaly(2))).toEqual([true, true, true, true, false, false, false, false])
    // four to a row: the fifth picture starts the second row
    const tops = await anomaly(1).locator('img').evaluateAll((imgs) => imgs.map((i) => Math.round(i.getBoundingClientRect().top)))
    expect(new Set(tops.slice(0, 4)).size).toBe(1)
    expect(tops[4]).toBeGreaterThan(tops[0]!)

    await anomaly(1).locator('img').nth(2).click()
    const preview = h.page.locator('.kit-image-preview')
    await preview.waitFor()
    await expect
      .poll(() => preview.locator('img').evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).search)))
      .toEqual(['?p=r5-2'])
    expect(await preview.locator('.van-image-preview__index').innerText()).toBe('1 / 1')
  })
})
