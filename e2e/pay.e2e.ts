import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness, signedInStorage, topRoute } from './harness'

const h = useHarness()
const SHIPPER_PHONE = '13800138000'

const payPage = (page: Page) => page.locator('.kit-page[data-route="pages/neworder/pay"]')
const toastText = (page: Page) => page.locator('.kit-toast').last().innerText()
const payButton = (page: Page) => payPage(page).getByRole('button', { name: '确认支付' })
const playedSounds = (page: Page) => page.evaluate(() => ((window as any).__kit.playedSounds ?? []) as string[])
const sheet = (page: Page) => page.locator('.kit-sim-sheet')

interface Placed {
  token: string
  id: number
  price: string
  storage: Record<string, unknown>
}

/** The sample shipper signed in with an order placed through the API, priced by the server. */
async function placeOrder(kind: 'create' | 'collect' = 'create'): Promise<Placed> {
  const storage = await signedInStorage(h)
  const token = storage.token as string
  const body = (await h.api('GET', '/__test__/orders/sample-body')).data
  const reply = await h.api('POST', `/api/order/${kind}-order`, body, token)
  expect(reply.code).toBe(200)
  return { token, id: reply.data.id, price: body.price, storage }
}

const orderOf = async (p: Placed) => (await h.api('GET', `/api/order/get-order?orderid=${p.id}`, undefined, p.token)).data
const setBalance = (fen: number) => h.api('POST', '/__test__/balance', { phone: SHIPPER_PHONE, fen })
const ledger = async () => (await h.api('GET', `/__test__/payments?phone=${SHIPPER_PHONE}`)).data.ledger as { change_fen: number }[]
const fenOf = (yuan: string) => Math.round(Number(yuan) * 100)

async function openPay(p: Placed, query = '') {
  await h.open(`/pages/neworder/pay?orderid=${p.id}${query}`, { storage: p.storage })
  await expect.poll(() => payPage(h.page).locator('.pay-amount').innerText()).toBe(`￥${p.price}`)
}

async function expectLiveOrder(p: Placed) {
  await expect.poll(() => toastText(h.page)).toBe('支付成功')
  await expect.poll(() => topRoute(h.page)).toBe('pages/neworder/enroute')
  expect(h.page.url()).toContain(`orderid=${p.id}`)
  expect((await orderOf(p)).status).toBe(11)
}

describe('pay page', () => {
  it('shows the amount, the note and the three methods with the refreshed balance, WeChat chosen', async () => {
    const p = await placeOrder()
    await setBalance(12_345)
    await openPay(p)
    const page = payPage(h.page)
    expect(await page.locator('.pay-note').innerText()).toBe('如订单取消,退款实时到账(特殊情况1-2日到账)')
    expect(await page.getByRole('radio').allInnerTexts()).toEqual(['微信', '支付宝', '余额抵扣\n可用余额123.45元'])
    expect(await page.getByRole('radio', { checked: true }).innerText()).toBe('微信')
  })

  it('balance → "支付成功" → the live order, with the order at 11 and one deduction; the order sound plays', async () => {
    const p = await placeOrder()
    await setBalance(fenOf(p.price) + 1000)
    await openPay(p)
    await payPage(h.page).getByRole('radio', { name: /余额抵扣/ }).click()
    await payButton(h.page).click()
    await expectLiveOrder(p)
    expect((await ledger()).map((r) => r.change_fen)).toEqual([-fenOf(p.price)])
    expect((await playedSounds(h.page)).filter((u) => u.includes('create-order'))).toHaveLength(1)
  })

  it('two quick taps pay once', async () => {
    const p = await placeOrder()
    await setBalance(fenOf(p.price) * 3)
    await openPay(p)
    await payPage(h.page).getByRole('radio', { name: /余额抵扣/ }).click()
    await payButton(h.page).evaluate((b: HTMLButtonElement) => {
      b.click()
      b.click()
    })
    await expectLiveOrder(p)
    expect(await ledger()).toHaveLength(1)
    const sent = ((await h.api('GET', '/__test__/requests')).data as { url: string }[]).filter((r) => r.url === '/api/order/pay-order-by-balance')
    expect(sent).toHaveLength(1)
  })

  it('a balance too small shows "余额不足" and lets the person try again', async () => {
    const p = await placeOrder()
    await setBalance(fenOf(p.price) - 1)
    await openPay(p)
    await payPage(h.page).getByRole('radio', { name: /余额抵扣/ }).click()
    await payButton(h.page).click()
    await expect.poll(() => toastText(h.page)).toBe('余额不足')
    await expect.poll(() => payButton(h.page).isEnabled()).toBe(true)
    expect(await topRoute(h.page)).toBe('pages/neworder/pay')
    expect((await orderOf(p)).status).toBe(0)
  })

  it.each([
    ['微信', '微信支付', '取消支付!'],
    ['支付宝', '支付宝', '支付未成功'],
  ])('%s: the sandbox sheet pays on 确认, and 取消 shows its text', async (method, title, cancelText) => {
    const p = await placeOrder()
    await openPay(p)
    await payPage(h.page).getByRole('radio', { name: method }).click()

    await payButton(h.page).click()
    await expect.poll(() => sheet(h.page).innerText()).toContain(title)
    expect(await sheet(h.page).innerText()).toContain('模拟')
    expect(await sheet(h.page).innerText()).toContain(`￥${p.price}`)
    expect(await payButton(h.page).isDisabled()).toBe(true)
    await sheet(h.page).getByRole('button', { name: '取消' }).click()
    await expect.poll(() => toastText(h.page)).toBe(cancelText)
    expect((await orderOf(p)).status).toBe(0)

    await expect.poll(() => payButton(h.page).isEnabled()).toBe(true)
    await payButton(h.page).click()
    await sheet(h.page).getByRole('button', { name: '确认' }).click()
    await expectLiveOrder(p)
  })

  it('a refused payment shows the server’s reason', async () => {
    const p = await placeOrder()
    await setBalance(fenOf(p.price))
    await openPay(p)
    // paid meanwhile, e.g. from another phone
    expect((await h.api('POST', '/api/order/pay-order-by-balance', { orderid: p.id, pay_type: 1 }, p.token)).code).toBe(200)
    await payButton(h.page).click()
    await expect.poll(() => toastText(h.page)).toBe('该订单已支付')
    expect(await sheet(h.page).count()).toBe(0)
  })

  it('a bill paid with isBack returns to the page that asked, and stages 2 and 3 play no sound', async () => {
    const first = await placeOrder()
    await setBalance(100_000)
    expect((await h.api('POST', '/api/order/pay-order-by-balance', { orderid: first.id, pay_type: 1 }, first.token)).code).toBe(200)
    await h.api('POST', '/__test__/orders/bill', { orderid: first.id, fen: 1250 })
    await h.open('/pages/tab/my', { storage: first.storage })
    await h.page.evaluate((id) => (window as any).__kit.nav.navigateTo(`/pages/neworder/pay?orderid=${id}&source=2&isBack=1`), first.id)
    await expect.poll(() => payPage(h.page).locator('.pay-amount').innerText()).toBe('￥12.50')
    await payPage(h.page).getByRole('radio', { name: /余额抵扣/ }).click()
    await payButton(h.page).click()
    await expect.poll(() => toastText(h.page)).toBe('支付成功')
    await expect.poll(() => topRoute(h.page)).toBe('pages/tab/my')

    const second = await placeOrder('collect')
    await h.api('POST', '/__test__/orders/bill', { orderid: second.id, fen: 50 })
    await h.page.evaluate((id) => (window as any).__kit.nav.navigateTo(`/pages/neworder/pay?orderid=${id}&source=3`), second.id)
    const due = (fenOf(second.price) + 50) / 100
    await expect.poll(() => payPage(h.page).locator('.pay-amount').innerText()).toBe(`￥${due.toFixed(2)}`)
    await payPage(h.page).getByRole('radio', { name: /余额抵扣/ }).click()
    await payButton(h.page).click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/neworder/enroute')
    expect((await orderOf(second)).status).toBe(77)
    expect((await playedSounds(h.page)).filter((u) => u.includes('create-order'))).toEqual([])
  })

  it('shows no pay button while nothing is due', async () => {
    const p = await placeOrder()
    await setBalance(fenOf(p.price))
    await h.api('POST', '/api/order/pay-order-by-balance', { orderid: p.id, pay_type: 1 }, p.token)
    await h.open(`/pages/neworder/pay?orderid=${p.id}`, { storage: p.storage })
    await expect.poll(() => payPage(h.page).locator('.pay-amount').innerText()).toBe('￥0.00')
    expect(await payButton(h.page).count()).toBe(0)
  })
})
