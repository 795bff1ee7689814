// The freight fee standard and the cost page: the published tables vehicle by vehicle, and the price of
// a draft or the bill of an order split into what is due and what is paid.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness, signedInStorage } from './harness'
import { CIVIC, PARK, quiet, setDraft, shot } from './draftSupport'
import { swipeLeft } from './gestures'

const h = useHarness()
const FREIGHT = 'pages/newtruck/freight'
const COST = 'pages/newtruck/cost'
const freight = (page: Page) => page.locator(`.kit-page[data-route="${FREIGHT}"]`)
const cost = (page: Page) => page.locator(`.kit-page[data-route="${COST}"]`)
const rowsOf = (page: Page, part: string) => cost(page).locator(`[data-test="${part}"] .cost-row`).allInnerTexts()

describe('freight fee standard', () => {
  it('shows the first vehicle’s tables signed out; a slide shows the next one’s; the tab switches the notice', async () => {
    await h.open(`/${FREIGHT}`)
    const page = freight(h.page)
    await page.locator('.freight-car').first().waitFor({ state: 'visible' })
    expect(await page.getByRole('tab').allInnerTexts()).toEqual(['撮合服务', '承运服务'])
    expect(await page.locator('.freight-notice').innerText()).toBe('撮合服务，仅开具电子普票')
    expect(await page.locator('.freight-car').first().innerText()).toBe('小面包车\n载重：500Kg\n车厢长：1.8m\n车厢宽：1.2m\n车厢高：1.1m')
    const base = page.locator('[data-test="base"] .freight-row')
    expect(await base.first().innerText()).toBe('00:00-24:00')
    expect(await base.nth(1).innerText()).toBe('起步价（5公里内）\n30.00元')
    const wait = page.locator('[data-test="wait"] .freight-row')
    expect(await wait.first().innerText()).toBe('不超过30分钟\n免费')
    expect(await wait.nth(1).innerText()).toBe('超过30分钟后\n每1分钟1.00元\n（不足1分钟按1分钟计算）')
    expect(await page.locator('[data-test="toll"] .freight-card__title').innerText()).toBe('高速费/停车费')
    expect(await page.locator('[data-test="requirements"] .freight-row').first().innerText()).toBe('司机搬货\n50.00')
    await shot(h.page, 'confirm-freight')

    const first = await base.nth(1).innerText()
    await swipeLeft(h.page, page.locator('.van-swipe'))
    await expect.poll(() => page.locator('.freight-dot--on').evaluate((d) => [...d.parentElement!.children].indexOf(d))).toBe(1)
    await expect.poll(() => base.nth(1).innerText()).not.toBe(first)

    await page.getByRole('tab', { name: '承运服务' }).click()
    expect(await page.locator('.freight-notice').count()).toBe(0)
  })
})

describe('cost page', () => {
  it('the draft: its price, distance and vehicle, all of it due, and the way to the fee standard', async () => {
    await quiet(h)
    await h.open('', { storage: { ...(await signedInStorage(h)), homelocationtoast: 1 } })
    await setDraft(h.page, CIVIC, [PARK])
    const home = h.page.locator('.kit-page[data-route="pages/newhome/index"]')
    await home.locator('.newhome-price').click()
    await cost(h.page).locator('.cost-card').waitFor({ state: 'visible' })
    const draft = await h.page.evaluate(() => {
      const g = (window as any).__kit.store.getters
      return { price: String(g.carPrice), distance: String(g.carCost.distance), night: String(g.carPriceDetail.night_price ?? 0) }
    })
    expect(await cost(h.page).locator('.cost-card__price').innerText()).toBe(`${draft.price}元(${draft.distance}公里)`)
    expect(await cost(h.page).locator('.cost-card__car').innerText()).toBe('小面包车')
    // without options, coupon or pack the basic fare is the price, less a peak fee when the test runs in the peak hours
    const basic = ((Math.round(Number(draft.price) * 100) - Math.round(Number(draft.night) * 100)) / 100).toFixed(2)
    expect(await rowsOf(h.page, 'due')).toEqual([`待支付\n${draft.price}元`, `基本路费\n${basic}元`])
    expect(await cost(h.page).locator('[data-test="paid"]').count()).toBe(0)
    await shot(h.page, 'confirm-cost')
    await cost(h.page).getByRole('button', { name: '收费标准' }).click()
    await freight(h.page).waitFor({ state: 'visible' })
  })

  it.each([
    ['a 5-yuan option', 'option', '增值服务\n5.00元'],
    ['a coupon', 'coupon', '优惠券\n-10.00元'],
  ] as const)('the draft with %s adds up: basic fare, services, peak fee, less pack and coupon, make what is due', async (_name, way, row) => {
    await quiet(h)
    await h.open('', { storage: { ...(await signedInStorage(h)), homelocationtoast: 1 } })
    const home = h.page.locator('.kit-page[data-route="pages/newhome/index"]')
    // the chip area is measured once the vehicles are in, while the page shows: wait for it to stand open
    const chipArea = home.locator('.newhome-chips')
    await expect.poll(() => chipArea.evaluate((el: HTMLElement) => el.offsetHeight > 0 && el.offsetHeight === (el.firstElementChild as HTMLElement).offsetHeight)).toBe(true)
    await setDraft(h.page, CIVIC, [PARK])
    await expect.poll(() => home.locator('.newhome-price').count()).toBe(1)
    if (way === 'option') {
      const before = await home.locator('.newhome-price__amount').innerText()
      await home.getByRole('button', { name: '带拖车绳(5.00元)' }).click()
      await expect.poll(() => home.locator('.newhome-price__amount').innerText()).not.toBe(before)
      await home.locator('.newhome-price').click()
    } else {
      await home.getByRole('button', { name: '马上用车' }).click()
      const confirm = h.page.locator('.kit-page[data-route="pages/neworder/confirm"]')
      const price = confirm.locator('[data-test="price"]')
      await expect.poll(() => price.innerText()).toMatch(/^\d+\.\d{2}元$/)
      const before = await price.innerText()
      await confirm.locator('[data-test="coupon"]').click()
      await h.page.locator('.kit-page[data-route="pages/newcoupon/freightUse"] .coupon-card', { hasText: '新人立减券' }).click()
      await expect.poll(() => price.innerText()).not.toBe(before)
      await price.click()
    }
    await cost(h.page).locator('.cost-card').waitFor({ state: 'visible' })
    const rows = [...(await rowsOf(h.page, 'due')), ...(await rowsOf(h.page, 'extras'))]
    expect(rows).toContain(row)
    const fen = (r: string) => Math.round(Number(r.split('\n')[1]!.replace('元', '')) * 100)
    const [due, basic, ...parts] = rows
    expect(due!.split('\n')[0]).toBe('待支付')
    expect(basic!.split('\n')[0]).toBe('基本路费')
    expect(fen(basic!) + parts.reduce((sum, r) => sum + fen(r), 0)).toBe(fen(due!))
    expect(fen(due!)).toBe(Math.round(Number(await cost(h.page).locator('.cost-card__price').evaluate((e) => e.firstChild!.textContent)) * 100))
    await shot(h.page, `draft-cost-${way}`)
  })

  it('an order: a due 0.50 is shown, and the paid basic fare', async () => {
    const storage = await signedInStorage(h)
    const token = storage.token as string
    const body = (await h.api('GET', '/__test__/orders/sample-body')).data
    const placed = await h.api('POST', '/api/order/create-order', body, token)
    await h.api('POST', '/__test__/balance', { phone: '13800138000', fen: 100_000 })
    expect((await h.api('POST', '/api/order/pay-order-by-balance', { orderid: placed.data.id, pay_type: 1 }, token)).code).toBe(200)
    await h.api('POST', '/__test__/orders/bill', { orderid: placed.data.id, fen: 50 })
    await h.open(`/${COST}?orderid=${placed.data.id}`, { storage })
    await cost(h.page).locator('.cost-card').waitFor({ state: 'visible' })
    expect(await rowsOf(h.page, 'due')).toEqual(['待支付\n0.50元'])
    const order = (await h.api('GET', `/api/order/get-order?orderid=${placed.data.id}`, undefined, token)).data
    // no options or discounts: the basic fare is the price less a peak fee, if placed in the peak hours
    expect(order.base_price).toBe(((Math.round(Number(body.price) * 100) - Math.round(Number(order.night_price) * 100)) / 100).toFixed(2))
    expect(await rowsOf(h.page, 'paid')).toEqual([`已支付\n${body.price}元`, `基本路费\n${order.base_price}元`])
  })

  it('carPrice and distance from the query', async () => {
    await h.open(`/${COST}?carPrice=88.00&distance=12.3`)
    expect(await cost(h.page).locator('.cost-card__price').innerText()).toBe('88.00元(12.3公里)')
    expect(await cost(h.page).locator('[data-test="due"]').count()).toBe(0)
  })
})

describe('extra-fee explanation', () => {
  it('shows the server’s document signed out', async () => {
    await h.open('/pages/newtruck/additionalcosts')
    const page = h.page.locator('.kit-page[data-route="pages/newtruck/additionalcosts"]')
    await expect.poll(() => page.locator('h2').innerText()).toBe('额外费用说明')
    expect(await page.innerText()).toContain('高速费、路桥费')
    await shot(h.page, 'confirm-additionalcosts')
  })
})
