// Browser tests of the pages after the trip: the order detail with the bill, the order list tab, the
// waiting-for-payment and cancelled-order pages, and the rating.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { drawn, fetchesTo, signedInStorage, topRoute, useHarness } from './harness'
import { getter, openPage, shot } from './draftSupport'
import { livePage, markerIds, orderOf, placeOrder, requestsTo, socketBound, stepTo, toastText, type Placed } from './liveOrders'

const h = useHarness()
const SHIPPER_PHONE = '13800138000'

const detail = (page: Page) => livePage(page, 'pages/neworder/detail')
const list = (page: Page) => livePage(page, 'pages/tab/orderList')
const cards = (page: Page) => list(page).locator('.order-list__item')
const addFee = (p: Placed, fee: Record<string, unknown>) => h.api('POST', '/__test__/sim/fee', { orderid: p.id, ...fee })
const rowTexts = (page: Page, route: string, selector: string) => livePage(page, route).locator(selector).allInnerTexts()

/** An order stepped to 52 with a toll of 15.00 (and any further fees), then to `status`. */
async function billedOrder(o: { collect?: boolean; status?: number; fees?: Record<string, unknown>[]; coupon?: boolean; tip?: number } = {}) {
  const p = await placeOrder(h, { collect: o.collect, body: o.coupon ? { user_coupon_id: 1 } : undefined })
  if (o.tip) expect((await h.api('POST', '/api/order/tip-give', { orderid: p.id, price: o.tip }, p.token)).code).toBe(200)
  await stepTo(h, p, 52)
  for (const fee of [{ name: '高速费', fen: 1500, standardid: 11 }, ...(o.fees ?? [])]) expect((await addFee(p, fee)).code).toBe(200)
  if (o.status === 55) await stepTo(h, p, 55)
  return p
}

// the red-envelope offer of the order already seen
const offerSeen = (p: Placed) => ({ ...p.storage, [`orderRedEnvelope${p.id}`]: 1 })

async function openDetail(p: Placed) {
  await h.open(`/pages/neworder/detail?orderid=${p.id}`, { storage: offerSeen(p) })
  await detail(h.page).locator('.order-page').waitFor()
}

describe('order detail', () => {
  it('at 52 waits for the fees; the bill arrives by itself; paying by balance comes back through the live page as delivered', async () => {
    const p = await billedOrder()
    await openDetail(p)
    const page = detail(h.page)
    expect(await page.locator('.order-detail__notice').innerText()).toBe('司机确认费用中,请耐心等待~')
    const waiting = page.getByRole('button', { name: '司机确定费用中,暂不可支付' })
    expect(await waiting.isDisabled()).toBe(true)
    await socketBound(h)
    await stepTo(h, p, 55)
    await expect.poll(() => page.locator('.order-detail__notice').innerText()).toBe('司机已发送账单,请支付')
    expect(await rowTexts(h.page, 'pages/neworder/detail', '.order-detail__row')).toContain('高速费\n15.00元')
    await h.api('POST', '/__test__/balance', { phone: SHIPPER_PHONE, fen: 1_000_000 })
    await page.getByRole('button', { name: '去支付' }).click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/neworder/pay')
    expect(h.page.url()).toContain('source=2')
    await livePage(h.page, 'pages/neworder/pay').getByRole('radio', { name: /余额抵扣/ }).click()
    await livePage(h.page, 'pages/neworder/pay').getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => topRoute(h.page), { timeout: 10000 }).toBe('pages/neworder/detail')
    const after = detail(h.page)
    await expect.poll(() => after.locator('.order-detail__title').innerText()).toBe('订单已送达')
    expect(await after.locator('.order-detail__rating').innerText()).toBe('评价司机')
    const paid = await orderOf(h, p)
    expect(paid).toMatchObject({ status: 77, have_pay_price: '0.00' })
    expect(await rowTexts(h.page, 'pages/neworder/detail', '.order-detail__row--due')).toEqual([`已支付\n${paid.total_price}元`])
    expect(await after.getByRole('button', { name: '去支付' }).count()).toBe(0)
  })

  it('after a visit to chat, which takes the listener away, the bill sent meanwhile shows', async () => {
    const p = await billedOrder()
    await openDetail(p)
    await socketBound(h)
    await detail(h.page).locator('.order-detail__actions').getByRole('button', { name: '发消息' }).click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/neworder/chat')
    await h.page.goBack()
    await expect.poll(() => topRoute(h.page)).toBe('pages/neworder/detail')
    await stepTo(h, p, 55)
    await expect.poll(() => detail(h.page).locator('.order-detail__notice').innerText()).toBe('司机已发送账单,请支付')
  })

  it.each([
    ['pay-first with a coupon', { coupon: true }, ['待付款', '等候费', '高速费', '优惠券', '已支付'], 2],
    ['pay on delivery', { collect: true }, ['待付款', '等候费', '高速费'], 3],
    ['pay-first without a coupon', {}, ['待付款', '等候费', '高速费', '已支付'], 2],
  ] as const)('the bill table: %s', async (_name, o, labels, stage) => {
    const p = await billedOrder({ ...o, status: 55 })
    const order = await orderOf(h, p)
    await openDetail(p)
    const rows = await detail(h.page).locator('.order-page-card').first().locator('.order-detail__row').allInnerTexts()
    expect(rows.map((r) => r.split('\n')[0])).toEqual(labels)
    expect(rows[0]).toBe(`待付款\n${order.have_pay_price}元`)
    if ((labels as readonly string[]).includes('优惠券')) expect(rows).toContain(`优惠券\n-${order.coupon_price}元`)
    await detail(h.page).getByRole('button', { name: '去支付' }).click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/neworder/pay')
    expect(h.page.url()).toContain(`source=${stage}`)
  })

  it('a tip is on the bill as "小费" with its amount, and the rows explain what is due, on the detail, the cost and the waiting page', async () => {
    const p = await billedOrder({ status: 55, tip: 10 })
    await openDetail(p)
    const rows = await detail(h.page).locator('.order-page-card').first().locator('.order-detail__row').allInnerTexts()
    expect(rows).toEqual(['待付款\n25.00元', '等候费\n0.00元', '高速费\n15.00元', '小费\n10.00元', expect.stringMatching(/^已支付\n/)])
    await shot(h.page, 'tipped-bill')

    await detail(h.page).getByRole('button', { name: '费用明细' }).click()
    const cost = livePage(h.page, 'pages/newtruck/cost')
    await cost.locator('[data-test="due"]').waitFor()
    expect(await cost.locator('[data-test="due"] .fee-items__row').allInnerTexts()).toEqual(['等候费\n0.00元', '高速费\n15.00元', '小费\n10.00元'])

    await openPage(h.page, `/pages/neworder/waitPayOrder?orderid=${p.id}`)
    const waiting = livePage(h.page, 'pages/neworder/waitPayOrder')
    await expect.poll(() => waiting.locator('.wait-pay__amount').innerText()).toBe('25.00元')
    expect(await waiting.locator('.fee-items__row').allInnerTexts()).toEqual(['等候费\n0.00元', '高速费\n15.00元', '小费\n10.00元'])

    await h.api('POST', '/api/order/pay-order-by-balance', { orderid: p.id, pay_type: 2 }, p.token)
    await openPage(h.page, `/pages/newtruck/cost?orderid=${p.id}`)
    await livePage(h.page, 'pages/newtruck/cost').last().locator('[data-test="paid"]').waitFor()
    expect(await livePage(h.page, 'pages/newtruck/cost').last().locator('[data-test="paid"] .fee-items__row').allInnerTexts()).toContain('小费\n10.00元')
  })

  it('rating: stars and words are stored, the order is delivered and the detail shows "查看评价"; opened again it is read-only', async () => {
    const p = await billedOrder({ status: 55 })
    await h.api('POST', '/api/order/pay-order-by-balance', { orderid: p.id, pay_type: 2 }, p.token)
    await openDetail(p)
    await detail(h.page).getByRole('button', { name: '评价司机' }).click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/newmy/feedback/evaluate')
    const rating = livePage(h.page, 'pages/newmy/feedback/evaluate')
    await rating.locator('.van-rate__item').nth(3).click()
    await rating.locator('textarea').fill('<b>准时</b>送达')
    await rating.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => topRoute(h.page), { timeout: 5000 }).toBe('pages/neworder/detail')
    await expect.poll(() => detail(h.page).locator('.order-detail__rating').innerText()).toBe('查看评价')
    expect((await orderOf(h, p)).comment).toMatchObject({ star: 4, content: '<b>准时</b>送达' })
    await detail(h.page).getByRole('button', { name: '查看评价' }).click()
    await expect.poll(() => rating.locator('.evaluate__text').innerText()).toBe('<b>准时</b>送达')
    expect(await rating.locator('textarea').count()).toBe(0)
    expect(await rating.getByRole('button', { name: '提交' }).count()).toBe(0)
  })

  it('"再来一单" refills the draft with the old route and vehicle and opens the confirm page', async () => {
    const p = await billedOrder({ status: 55 })
    const order = await orderOf(h, p)
    await openDetail(p)
    await detail(h.page).locator('.order-detail__actions').getByRole('button', { name: '再来一单' }).click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/neworder/confirm')
    expect((await getter(h.page, 'deliveAddress')).mapAddress).toBe(order.place.delive.mapAddress)
    expect((await getter(h.page, 'receiveAddress')).map((r: any) => r.mapAddress)).toEqual(order.place.receive.map((r: any) => r.mapAddress))
    expect((await getter(h.page, 'carInfo')).id).toBe(order.vehicle.id)
  })

  it('its links: trip track, fee detail, the driver page and the call', async () => {
    const p = await billedOrder({ status: 55 })
    const order = await orderOf(h, p)
    Object.assign(p.storage, { makePhoneCall: 1, 'kit.settings': { dialer: 'simulated' }, 'kit.permissions': { phone: 'granted' } })
    await openDetail(p)
    const page = detail(h.page)
    for (const [name, route] of [
      ['行程轨迹', 'pages/neworder/ordermap'],
      ['费用明细', 'pages/newtruck/cost'],
    ] as const) {
      await page.getByRole('button', { name, exact: true }).first().click()
      await expect.poll(() => topRoute(h.page)).toBe(route)
      await h.page.goBack()
      await expect.poll(() => topRoute(h.page)).toBe('pages/neworder/detail')
    }
    await page.locator('.order-detail__driver-name').click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/newdriver/index')
    expect(h.page.url()).toContain(`driverid=${order.driverOrder.driver_id}`)
    await h.page.goBack()
    await page.getByRole('button', { name: 'call' }).click()
    await h.page.locator('.kit-dialer-sheet').getByRole('button', { name: '呼叫' }).click()
    await expect.poll(() => h.page.evaluate(() => (window as any).__kit.calls?.map((c: any) => c.phoneNumber))).toEqual([order.driverOrder.driver.driver_phone])
  })

  it('"行程轨迹" opens the track by the order\'s id: a reload draws the same track', async () => {
    const p = await billedOrder({ status: 55 })
    await openDetail(p)
    await detail(h.page).getByRole('button', { name: '行程轨迹', exact: true }).click()
    const track = () => livePage(h.page, 'pages/neworder/ordermap')
    await expect.poll(() => markerIds(track())).toEqual([111, 112, 999])
    await h.page.reload()
    await expect.poll(() => markerIds(track())).toEqual([111, 112, 999])
    await expect.poll(() => track().locator('.leaflet-overlay-pane path').count()).toBe(1)
    // the address as shared
    expect(h.page.url()).toContain(`ordermap?orderid=${p.id}`)
  })

  it('a refused favourite shows the server words, not a success', async () => {
    const p = await billedOrder({ status: 55 })
    await openDetail(p)
    await h.page.route('**/api/user/start-driver', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 400, message: '司机不存在', data: {} }) }))
    await detail(h.page).getByRole('button', { name: '收藏司机' }).click()
    await expect.poll(() => toastText(h.page)).toBe('司机不存在')
  })
})

describe('order list', () => {
  async function openList(storage?: Record<string, unknown>) {
    await h.open('/pages/tab/orderList', { storage: storage ?? (await signedInStorage(h)) })
    await cards(h.page).first().waitFor()
  }
  const tab = (name: string) => list(h.page).getByRole('tab', { name })

  it('signed out: "订单为空" with "登录" and no request', async () => {
    await h.api('DELETE', '/__test__/requests')
    await h.open('/pages/tab/orderList')
    expect(await list(h.page).locator('.van-empty__description').innerText()).toBe('订单为空')
    await list(h.page).getByRole('button', { name: '登录' }).click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/login/index')
    expect(await fetchesTo(h.page, '/api/order/order-list')).toBe(0)
    expect(await requestsTo(h, '/api/order/order-list')).toBe(0)
  })

  it.each([
    ['运输中', ['取消订单 去付款', '再来一单'], 'pages/neworder/pay'],
    ['已送达', ['再来一单'], 'pages/neworder/detail'],
    ['已取消', ['再来一单'], 'pages/neworder/cancelOrder'],
  ])('tab %s: the buttons per status and the page a card opens', async (name, buttons, route) => {
    await openList()
    await tab(name).click()
    await expect.poll(async () => (await cards(h.page).first().locator('.order-list__status').innerText()).length).toBeGreaterThan(0)
    const shown = await cards(h.page).evaluateAll((els) => els.map((e) => [...e.querySelectorAll('.order-list__buttons button')].map((b) => b.textContent!.trim()).join(' ')))
    expect(new Set(shown)).toEqual(new Set(buttons))
    const first = cards(h.page).first()
    if (route === 'pages/neworder/pay') await cards(h.page).getByRole('button', { name: '去付款' }).first().click()
    else await first.locator('.order-list__card').click()
    await expect.poll(() => topRoute(h.page)).toBe(route)
  })

  it('its tab names follow a change of language made on the settings page', async () => {
    await openList()
    const tabNames = () => list(h.page).getByRole('tab').allInnerTexts()
    expect(await tabNames()).toEqual(['运输中', '已送达', '已取消'])
    await list(h.page).locator('.st-tabbar').getByText('我的').click()
    await livePage(h.page, 'pages/tab/my').getByRole('button', { name: '设置' }).click()
    const settings = livePage(h.page, 'pages/newmy/userinfo/userinfo')
    await settings.locator('.settings__cell', { hasText: '切换语言' }).click()
    const picker = h.page.getByRole('dialog', { name: '切换语言' })
    await picker.getByText('繁体中文').click()
    await picker.getByRole('button', { name: '确认' }).click()
    await settings.getByRole('button', { name: '返回' }).click()
    await livePage(h.page, 'pages/tab/my').locator('.st-tabbar').getByText('訂單').click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/tab/orderList')
    await expect.poll(tabNames).toEqual(['運輸中', '已送达', '已取消'])
  })

  it('a card at 55 opens the detail, one running opens the live page', async () => {
    await openList()
    const billed = cards(h.page).filter({ hasText: '待支付账单' }).first()
    expect(await billed.locator('.order-list__status').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(217, 20, 30)')
    await billed.locator('.order-list__card').click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/neworder/detail')
    await h.page.goBack()
    await cards(h.page).filter({ hasText: '待支付' }).last().locator('.order-list__card').click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/neworder/enroute')
    expect(h.page.url()).toMatch(/longitude=[\d.]+&latitude=[\d.]+/)
  })

  it('cancel removes exactly that card on success; a refusal shows its words and keeps it', async () => {
    const refused = await placeOrder(h, { paid: false })
    const kept = await placeOrder(h, { paid: false })
    await openList(kept.storage)
    const ids = async () => cards(h.page).evaluateAll((els) => els.map((e) => e.querySelector('.order-list__time')!.textContent))
    const before = await cards(h.page).count()
    // the second card is the earlier order: pay it and move it past cancelling behind the list's back
    await h.api('POST', '/__test__/balance', { phone: SHIPPER_PHONE, fen: 1_000_000 })
    await h.api('POST', '/api/order/pay-order-by-balance', { orderid: refused.id, pay_type: 1 }, refused.token)
    await stepTo(h, refused, 16)
    await cards(h.page).nth(1).getByRole('button', { name: '取消订单' }).click()
    await h.page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toastText(h.page)).toBe('当前状态不可取消订单')
    expect(await cards(h.page).count()).toBe(before)
    const order = await ids()
    await cards(h.page).first().getByRole('button', { name: '取消订单' }).click()
    await h.page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await expect.poll(() => cards(h.page).count()).toBe(before - 1)
    expect(await ids()).toEqual(order.slice(1))
    expect((await orderOf(h, kept)).status).toBe(-1)
  })

  it('pages over more than 25 orders, asks again for a page that failed, and stops at the last', async () => {
    const storage = await signedInStorage(h)
    // paid ones: a user holds only 10 orders waiting for their first payment
    for (let i = 0; i < 22; i++) await placeOrder(h)
    await openList(storage)
    const total = (await h.api('POST', '/api/order/order-list', { status: 1 }, storage.token as string)).data.total
    expect(total).toBeGreaterThan(25)
    expect(await cards(h.page).count()).toBe(10)
    let failOnce = true
    let failed = false
    await h.page.route('**/api/order/order-list', async (r) => {
      if (!failOnce) return r.continue()
      failOnce = false
      await r.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: '服务器繁忙' }) })
      failed = true
    })
    // each scroll leaves the bottom and comes back, as a person scrolling on would
    const scrollOn = async () => {
      await h.page.mouse.wheel(0, -20000)
      await h.page.mouse.wheel(0, 20000)
    }
    await h.page.mouse.move(195, 400)
    await h.page.mouse.wheel(0, 20000)
    await expect
      .poll(async () => {
        if (!failed) await scrollOn()
        return failed
      }, { interval: 300 })
      .toBe(true)
    // the failed page has come back and the page has had its turn with it
    await drawn(h.page)
    await drawn(h.page)
    expect(await cards(h.page).count()).toBe(10)
    await expect
      .poll(async () => {
        await scrollOn()
        return cards(h.page).count()
      }, { interval: 300 })
      .toBe(total)
    const times = await cards(h.page).locator('.order-list__time').allInnerTexts()
    expect(times).toEqual([...times].sort().reverse())
  })

  it('a fast tab switch draws only the last tab asked for', async () => {
    await openList()
    // the first tab's reply is held until the second tab's has been drawn
    let release: () => void = () => undefined
    const held = new Promise<void>((done) => (release = done))
    await h.page.route('**/api/order/order-list', async (r) => {
      const body = r.request().postDataJSON()
      if (Number(body.status) === 2) await held
      await r.continue()
    })
    const late = h.page.waitForResponse((r) => r.url().includes('/api/order/order-list') && Number(r.request().postDataJSON()?.status) === 2)
    // the loading mask holds taps back; taps that get through it all the same
    await tab('已送达').evaluate((b: HTMLElement) => b.click())
    await tab('已取消').evaluate((b: HTMLElement) => b.click())
    await expect.poll(() => cards(h.page).locator('.order-list__status').first().innerText()).toBe('已取消')
    release()
    await (await late).finished()
    await drawn(h.page)
    const statuses = await cards(h.page).locator('.order-list__status').allInnerTexts()
    expect(statuses.length).toBeGreaterThan(0)
    expect(new Set(statuses)).toEqual(new Set(['已取消']))
  })

  it('shows real_price where total_price is empty, and a total of "0.00" as it is', async () => {
    await h.page.route('**/api/order/order-list', async (r) => {
      const reply = await (await r.fetch()).json()
      reply.data.data[0].total_price = ''
      reply.data.data[0].real_price = '66.60'
      reply.data.data[1].total_price = '0.00'
      await r.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) })
    })
    await openList()
    expect((await cards(h.page).locator('.order-list__amount').allInnerTexts()).slice(0, 2)).toEqual(['66.60元', '0.00元'])
  })
})

describe('waiting-for-payment and cancelled-order pages', () => {
  it('the waiting page pays 12.50 on top and comes back to itself with "0.00元" and no "现在支付"; fee rows as text', async () => {
    const p = await placeOrder(h)
    await stepTo(h, p, 52)
    await addFee(p, { name: '<img src=x onerror=alert(1)>停车', fen: 1750 })
    await addFee(p, { name: '优惠', fen: 500, pm: -1 })
    await stepTo(h, p, 55)
    expect((await orderOf(h, p)).have_pay_price).toBe('12.50')
    await h.open(`/pages/neworder/waitPayOrder?orderid=${p.id}`, { storage: p.storage })
    const page = livePage(h.page, 'pages/neworder/waitPayOrder')
    await expect.poll(() => page.locator('.wait-pay__amount').innerText()).toBe('12.50元')
    // the waiting item of the stops (no overtime) comes first
    expect(await page.locator('.fee-items__row').allInnerTexts()).toEqual(['等候费\n0.00元', '<img src=x onerror=alert(1)>停车\n17.50元', '优惠\n-5.00元'])
    expect(await page.locator('.wait-pay__point').first().innerText()).toMatch(/^装\n?.{2}\*{4}.{2}$/)
    await page.getByRole('button', { name: '现在支付' }).click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/neworder/pay')
    expect(h.page.url()).toContain('source=2&isBack=1')
    const pay = livePage(h.page, 'pages/neworder/pay')
    await pay.getByRole('radio', { name: /余额抵扣/ }).click()
    await pay.getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => topRoute(h.page), { timeout: 5000 }).toBe('pages/neworder/waitPayOrder')
    await expect.poll(() => page.locator('.wait-pay__amount').innerText()).toBe('0.00元')
    expect(await page.getByRole('button', { name: '现在支付' }).count()).toBe(0)
  })

  it('the cancelled page copies the number, opens the fee detail and orders again', async () => {
    await h.context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const p = await placeOrder(h, { paid: false })
    await h.api('POST', '/api/order/cancel-order', { orderid: p.id }, p.token)
    const order = await orderOf(h, p)
    await h.open(`/pages/neworder/cancelOrder?orderid=${p.id}`, { storage: p.storage })
    const page = livePage(h.page, 'pages/neworder/cancelOrder')
    await page.getByRole('button', { name: '复制' }).click()
    await expect.poll(() => toastText(h.page)).toBe('复制成功')
    expect(await h.page.evaluate(() => navigator.clipboard.readText())).toBe(order.order_number)
    await page.getByRole('button', { name: '费用明细' }).click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/newtruck/cost')
    expect(h.page.url()).toContain(`orderid=${p.id}`)
    await h.page.goBack()
    await page.getByRole('button', { name: '再来一单' }).click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/neworder/confirm')
    expect((await getter(h.page, 'carInfo')).id).toBe(order.vehicle.id)
  })
})
