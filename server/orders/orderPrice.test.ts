/*
 * Checks what a shipper is charged after a coupon or the coupon pack, first on discountedPrice
 * alone, then through the cost route, then on orders that are placed and read back. The function
 * cases work in fen and compare whole results, while the routes answer in yuan text, which is
 * turned back to fen where sums are checked. Placing cases take a body from the fixture and may
 * switch the pack on inside its remarks. They rely on the seeded balances and coupons being back
 * for the next case, since some of them spend the pack and later ones expect it full.
 */
import { describe, expect, it } from 'vitest'
import { seedAccounts } from '../account/index.ts'
import { yuanText } from '../core/money.ts'
import { Refusal } from '../core/reply.ts'
import { bearer, signIn, useTestServer } from '../core/testSupport.ts'
import { orderBodyFor, SHENZHEN } from './orderFixture.ts'
import { COUPON_AND_PACK, discountedPrice } from './orderPrice.ts'
import { PRICE_CHANGED } from './placing.ts'
import { shipperCoupons } from './seed.ts'

const { app } = useTestServer()
const { shipper, wealthy } = seedAccounts
// the shipper's pack holds 5.00, the wealthy user's 20.00
const SHIPPER_PACK = 500

describe('the charged price', () => {
  // The values are user, total, coupon id, pack switch and result. Neither deduction goes past the
  // total: a 1000 fen coupon on 30 fen takes 30, and the pack's 500 on 320 takes 320, so the price
  // ends at 0 and not below.
  it.each([
    ['no coupon, no pack', shipper.id, 8000, 0, false, { coupon_fen: 0, preferential_fen: 0, price_fen: 8000 }],
    ['a usable coupon', shipper.id, 8000, shipperCoupons.tenYuan, false, { coupon_fen: 1000, preferential_fen: 0, price_fen: 7000 }],
    ['a coupon worth more than the price', shipper.id, 30, shipperCoupons.tenYuan, false, { coupon_fen: 30, preferential_fen: 0, price_fen: 0 }],
    ['the pack, holding less than the price', shipper.id, 8000, 0, true, { coupon_fen: 0, preferential_fen: SHIPPER_PACK, price_fen: 7500 }],
    ['the pack, holding more than the price', shipper.id, 320, 0, true, { coupon_fen: 0, preferential_fen: 320, price_fen: 0 }],
    ['the pack signed out', null, 8000, 0, true, { coupon_fen: 0, preferential_fen: 0, price_fen: 8000 }],
  ])('%s', (_name, userId, total, couponId, pack, expected) => {
    expect(discountedPrice(app.db, userId, total, { userCouponId: couponId, usePreferential: pack }, Date.now())).toEqual(expected)
  })

  // The total is fixed at 8000 fen, which is 80.00 and so short of the 100.00 minimum in the last
  // row. Another user's coupon gives the same message as a coupon sent signed out.
  it.each([
    ['coupon and pack together', shipper.id, shipperCoupons.tenYuan, true, COUPON_AND_PACK],
    ['a coupon signed out', null, shipperCoupons.tenYuan, false, '优惠券不存在'],
    ["another user's coupon", wealthy.id, shipperCoupons.tenYuan, false, '优惠券不存在'],
    ['a used coupon', shipper.id, shipperCoupons.used, false, '优惠券已使用'],
    ['a coupon below its minimum', shipper.id, shipperCoupons.overHundred, false, '订单满100.00元才可使用该优惠券'],
  ])('refuses %s', (_name, userId, couponId, pack, message) => {
    // toStrictEqual compares the class as well, so a plain object with the same message would not
    // pass for a Refusal.
    expect(discountedPrice(app.db, userId, 8000, { userCouponId: couponId, usePreferential: pack }, Date.now())).toStrictEqual(new Refusal(message))
  })
})

/**
 * With a use time outside the peak hours the expected amounts need no peak fee; the same draft at
 * 8:00 costs 10.00 more, as a case further down shows.
 */
const OFF_PEAK = '明天11点00分'
const draft = { distance: 12.3, markers: 2, vehicle_id: 1, city_id: SHENZHEN, model: ['tow_rope'], carry: 'receipt', use_time: OFF_PEAK }

/**
 * Without a token no authorization header is sent, which is how the signed-out cases are made.
 */
async function cost(payload: object, token?: string) {
  return (await app.inject({ method: 'POST', url: '/api/money/cost', payload, headers: token ? bearer(token) : {} })).json()
}

describe('the cost route with a coupon or the pack', () => {
  // The draft costs 75.00 before discounts, so the 10.00 coupon leaves 65.00.
  it('takes the signed-in user’s coupon off the price and tells it', async () => {
    const r = await cost({ ...draft, user_coupon_id: shipperCoupons.tenYuan, usepreferential: 0 }, await signIn(app))
    expect(r.data).toMatchObject({ price: '65.00', coupon_price: '10.00', preferential: '0.00' })
  })

  it('reports the pack’s deduction in preferential', async () => {
    const r = await cost({ ...draft, user_coupon_id: 0, usepreferential: 1 }, await signIn(app))
    expect(r.data).toMatchObject({ price: '70.00', coupon_price: '0.00', preferential: '5.00' })
  })

  it('signed out, a coupon is refused and the pack takes nothing', async () => {
    // Signed out, the two discounts behave differently: a coupon id ends in a refusal, while the
    // pack switch just counts as a balance of nothing and the full 75.00 is quoted.
    expect(await cost({ ...draft, user_coupon_id: shipperCoupons.tenYuan })).toMatchObject({ code: 400, message: '优惠券不存在' })
    expect((await cost({ ...draft, usepreferential: 1 })).data).toMatchObject({ price: '75.00', preferential: '0.00' })
  })

  it('refuses coupon and pack together', async () => {
    const r = await cost({ ...draft, user_coupon_id: shipperCoupons.tenYuan, usepreferential: 1 }, await signIn(app))
    expect(r).toMatchObject({ code: 400, message: COUPON_AND_PACK })
  })
})

/**
 * Rounding is needed because yuan times 100 is not exact in floating point: 0.29 * 100 gives
 * 28.999999999999996, which must become 29.
 */
const fen = (yuan: string) => Math.round(Number(yuan) * 100)

describe('the basic fare beside the parts of the price', () => {
  // the draft: 30 start + 20 distance + 10 stop, option 5, receipt 10
  it.each([
    ['an option and a service', {}, { base_price: '60.00', additional_price: '15.00', price: '75.00' }],
    ['a coupon', { user_coupon_id: shipperCoupons.tenYuan }, { base_price: '60.00', coupon_price: '10.00', price: '65.00' }],
    ['the pack', { usepreferential: 1 }, { base_price: '60.00', preferential: '5.00', price: '70.00' }],
    ['the peak hours', { use_time: '明天8点00分' }, { base_price: '60.00', night_price: '10.00', price: '85.00' }],
  ])('of a draft with %s: fare + services + peak fee − pack − coupon = price', async (_name, extra, expected) => {
    const d = (await cost({ ...draft, ...extra }, await signIn(app))).data
    expect(d).toMatchObject(expected)
    // For the peak row this is 6000 + 1500 + 1000 = 8500 fen, for the pack row 6000 + 1500 - 500 =
    // 7000. A deduction shown in the reply but missing from the price, or the reverse, breaks the
    // sum.
    expect(fen(d.base_price) + fen(d.additional_price) + fen(d.night_price) - fen(d.preferential) - fen(d.coupon_price)).toBe(fen(d.price))
  })

  it.each([
    ['a coupon and a service', { couponFen: 1000, user_coupon_id: shipperCoupons.tenYuan, carry: ['receipt'] }, false],
    ['the pack', { packFen: SHIPPER_PACK }, true],
  ])('of an order with %s: the same sum makes what is due', async (_name, o, pack) => {
    const token = await signIn(app)
    const body = orderBodyFor(app.db, o)
    const placed = await place(token, pack ? withPack(body) : body)
    // The second argument is printed on failure, so a refused order shows the server's reason and
    // not just a wrong code.
    expect(placed.code, placed.message).toBe(200)
    const order = (await app.inject({ method: 'GET', url: `/api/order/get-order?orderid=${placed.data.id}`, headers: bearer(token) })).json().data
    const sum = fen(order.base_price) + fen(order.additional_price) + fen(order.night_price) - fen(order.preferential_price) - fen(order.coupon_price)
    // Both figures are held against the price that was sent, so the parts cannot agree with each
    // other while differing from what the shipper accepted.
    expect([sum, fen(order.have_pay_price)]).toEqual([fen(body.price), fen(body.price)])
  })
})

async function place(token: string, body: object) {
  return (await app.inject({ method: 'POST', url: '/api/order/create-order', headers: bearer(token), payload: body })).json()
}

/**
 * The body carries its remarks as JSON text, so the switch is set by parsing and writing them
 * again. The price stays as it was: a caller that wants the order accepted must pass a body
 * already lowered by the pack's part.
 */
const withPack = (body: ReturnType<typeof orderBodyFor>) => ({ ...body, remarks: JSON.stringify({ ...JSON.parse(body.remarks!), usepreferential: 1 }) })
const packOf = async (token: string) =>
  (await app.inject({ method: 'POST', url: '/api/user/refresh-user', headers: bearer(token) })).json().data.preferential

describe('an order paid partly by the pack', () => {
  it('is placed at the price the cost route showed, and the pack is spent', async () => {
    const token = await signIn(app)
    // No coupon is named here; couponFen just lowers the sent price by the 500 fen the pack will
    // take. The order read back confirms it, with 5.00 under the pack and 0.00 under the coupon.
    const body = orderBodyFor(app.db, { couponFen: SHIPPER_PACK })
    const placed = await place(token, withPack(body))
    expect(placed.code).toBe(200)
    const order = (await app.inject({ method: 'GET', url: `/api/order/get-order?orderid=${placed.data.id}`, headers: bearer(token) })).json().data
    expect(order).toMatchObject({ price: body.price, have_pay_price: body.price, preferential_price: '5.00', coupon_price: '0.00' })
    expect(await packOf(token)).toBe('0.00')
    // the pack is empty now: the same price again no longer matches
    const again = await place(token, withPack(orderBodyFor(app.db, { couponFen: SHIPPER_PACK })))
    // The sent price already has 5.00 taken off, so the price quoted now is that amount plus 500
    // fen.
    expect(again.message).toBe(`${PRICE_CHANGED}（当前价格${yuanText(Math.round(Number(body.price) * 100) + SHIPPER_PACK)}元）`)
  })

  it('refuses a price sent without the pack’s deduction, and keeps the pack', async () => {
    const token = await signIn(app)
    // This body asks for the pack but is priced without it, so it is 5.00 above what the server
    // works out.
    const reply = await place(token, withPack(orderBodyFor(app.db)))
    expect(reply.message).toMatch(PRICE_CHANGED)
    expect(await packOf(token)).toBe('5.00')
  })

  it('refuses coupon and pack together', async () => {
    const token = await signIn(app)
    // The price is lowered by the coupon's 1000 fen, yet the reply names the forbidden combination
    // and not a changed price.
    const reply = await place(token, withPack(orderBodyFor(app.db, { couponFen: 1000, user_coupon_id: shipperCoupons.tenYuan })))
    expect(reply).toMatchObject({ code: 400, message: COUPON_AND_PACK })
  })
})
