import { describe, it, expect } from 'vitest'
import { useHarness, signedInStorage, topRoute } from './harness'
import { pageOf, requestsTo, toastText } from './accountSupport'

const h = useHarness()
const claim = () => pageOf(h.page, 'pages/newcoupon/receive')
const mine = () => pageOf(h.page, 'pages/newcoupon/index')
const card = (scope: ReturnType<typeof claim>, name: string) => scope.locator('.coupon-card', { hasText: name })
const fen = (yuan: string) => Math.round(Number(yuan) * 100)
const yuan = (f: number) => (f / 100).toFixed(2)

async function openClaim() {
  const storage = await signedInStorage(h)
  await h.open('/pages/newcoupon/receive', { storage })
  await claim().locator('.coupon-card').first().waitFor()
  return storage.token as string
}

describe('coupons', () => {
  it('shows each offer’s price cut to whole fen and its minimum; the tab position is sent as type', async () => {
    await openClaim()
    expect(await claim().locator('.coupon-card__price').allInnerTexts()).toEqual(['￥8.20', '￥19.90', '￥2.01', '￥10.00'])
    expect(await claim().locator('.coupon-card__limit').allInnerTexts()).toEqual(['下单立减', '满50.00元使用', '下单立减', '下单立减'])
    expect(await claim().getByRole('tab').allInnerTexts()).toEqual(['全部券', '货运'])
    await claim().getByRole('tab', { name: '货运' }).click()
    await expect.poll(async () => (await requestsTo(h, '/api/common/coupon-list')).map((r) => r.body)).toEqual([{ type: 0 }, { type: 1 }])
    expect(await claim().getByRole('tab', { selected: true }).innerText()).toBe('货运')
    await card(claim(), '满50减19.9').locator('.coupon-card__rules').click()
    await expect.poll(() => card(claim(), '满50减19.9').locator('.coupon-card__desc').innerText()).toContain('每单限用一张')
  })

  it('claims a coupon once: a second claim and an exhausted coupon show the server’s message', async () => {
    await openClaim()
    await card(claim(), '货运立减券').getByRole('button', { name: '领取' }).click()
    await expect.poll(() => toastText(h.page)).toBe('领取成功!')
    await card(claim(), '货运立减券').getByRole('button', { name: '领取' }).click()
    await expect.poll(() => toastText(h.page)).toBe('您已领取过该优惠券')
    await card(claim(), '限量十元券').getByRole('button', { name: '领取' }).click()
    await expect.poll(() => toastText(h.page)).toBe('优惠券已领完')
  })

  it('a claim whose reply is not JSON still reads as claimed, as the server made it', async () => {
    const token = await openClaim()
    await h.api('POST', '/__test__/fail-next', { url: '/api/common/coupon-receive', mode: 'nonjson' })
    await card(claim(), '货运立减券').getByRole('button', { name: '领取' }).click()
    await expect.poll(() => toastText(h.page)).toBe('领取成功!')
    const held = (await h.api('GET', '/api/user/have-coupon?type=0', undefined, token)).data as { id: number }[]
    expect(held.map((c) => c.id)).toContain(11)
  })

  it('lists the user’s coupons by tab, deletes one, and leads to the claim page and the home page', async () => {
    const storage = await signedInStorage(h)
    await h.open('/pages/newcoupon/index', { storage })
    await mine().locator('.coupon-card').first().waitFor()
    const names = await mine().locator('.coupon-card__name').allInnerTexts()
    expect(names.length).toBe(3)
    await mine().getByRole('tab', { name: '货运' }).click()
    await expect.poll(async () => (await requestsTo(h, '/api/user/have-coupon')).map((r) => r.url)).toEqual(['/api/user/have-coupon?type=0', '/api/user/have-coupon?type=1'])
    await mine().locator('.coupon-card').first().waitFor()
    await mine().locator('.coupon-card').first().getByRole('button', { name: '删除' }).click()
    await expect.poll(() => toastText(h.page)).toBe('删除成功')
    await expect.poll(() => mine().locator('.coupon-card').count()).toBe(2)
    await mine().getByRole('button', { name: '领取优惠券' }).click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/newcoupon/receive')
    await h.page.goBack()
    await mine().locator('.coupon-card').first().getByRole('button', { name: '立即使用' }).click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/newhome/index')
  })

  it('a claimed coupon is one the confirm page can use', async () => {
    const token = await openClaim()
    await card(claim(), '货运立减券').getByRole('button', { name: '领取' }).click()
    await expect.poll(() => toastText(h.page)).toBe('领取成功!')
    const held = (await h.api('GET', '/api/user/have-coupon?type=1', undefined, token)).data as { id: number; user_coupon_id: number }[]
    const claimed = held.find((c) => c.id === 11)!
    const body = (await h.api('GET', '/__test__/orders/sample-body')).data
    const placed = await h.api('POST', '/api/order/create-order', { ...body, user_coupon_id: claimed.user_coupon_id, price: yuan(fen(body.price) - 820) }, token)
    expect(placed.code).toBe(200)
    const order = (await h.api('GET', `/api/order/get-order?orderid=${placed.data.id}`, undefined, token)).data
    expect(order.coupon_price).toBe('8.20')
  })
})
