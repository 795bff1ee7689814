/*
 * Sends shipper requests to a test server and checks what they leave behind: the reply, the order
 * read back, balances, discounts and pushes. A typical case signs in, makes an order with
 * liveOrder, moves it on with stepTo and then sends the request under test. Refusals are checked
 * together with the state they must leave untouched. Pushes are recorded only after the setup
 * steps, so the frames counted come from the request itself and what follows it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { seedAccounts } from '../account/index.ts'
import { bearer, signIn, useTestServer } from '../core/testSupport.ts'
import { advance, getOrder, liveOrder, post, recordPushes } from '../core/liveOrderSupport.ts'
import { orderBodyFor } from './orderFixture.ts'

const { app } = useTestServer()
const { wealthy, shipper } = seedAccounts

const balanceOf = (userId: number) => app.db.prepare('SELECT money_fen FROM users WHERE id = ?').pluck().get(userId) as number
/**
 * The refund column is 1 only for a row of kind refund that also carries a refund_id, so the
 * cancel test can pick out refunds from the other balance changes.
 */
const ledger = (userId: number) => app.db.prepare(`SELECT change_fen, (kind = 'refund' AND refund_id IS NOT NULL) AS refund FROM balance_ledger WHERE user_id = ? ORDER BY id`).all(userId)
const stepTo = (orderid: number, status: number) => post(app, '/__test__/sim/step', { orderid, status })

let pushes: ReturnType<typeof recordPushes> | undefined
// The optional call covers the tests that run before anything was recorded.
afterEach(() => pushes?.restore())

describe('cancel-order', () => {
  // The rows cover the statuses that allow a cancel, with and without money to give back: only the
  // paid kind expects a refund.
  it.each([
    ['11', 'paid', 11],
    ['12', 'paid', 12],
    ['13', 'paid', 13],
    ['0, unpaid', 'unpaid', 0],
    ['11, pay on delivery', 'collect', 11],
  ] as const)('at %s cancels, gives back what was paid once and stops the driver', async (_name, kind, status) => {
    const token = await signIn(app, wealthy)
    const id = await liveOrder(app, token, kind)
    if (status > 11) await stepTo(id, status)
    const before = balanceOf(wealthy.id)
    // Dropping the point turns the yuan text into fen, so 15.50 becomes 1550; this relies on the
    // text having two decimals. It is read before the cancel so the expected refund is fixed
    // beforehand.
    const paid = kind === 'paid' ? Number((await getOrder(app, token, id)).data.have_paid_price.replace('.', '')) : 0
    pushes = recordPushes(app)
    expect(await post(app, '/api/order/cancel-order', { orderid: id }, token)).toMatchObject({ code: 200, message: '取消成功' })
    expect(pushes.statuses()).toEqual([-1])
    expect(balanceOf(wealthy.id) - before).toBe(paid)
    // The first cancel left the order at -1, which is not a cancellable status, so the repeat
    // stops before refundPaid. The balance and the single refund row below prove that nothing is
    // paid back twice.
    expect(await post(app, '/api/order/cancel-order', { orderid: id }, token)).toMatchObject({ code: 400, message: '当前状态不可取消订单' })
    expect(balanceOf(wealthy.id) - before).toBe(paid)
    expect(ledger(wealthy.id).filter((r: any) => r.refund)).toEqual(paid ? [{ change_fen: paid, refund: 1 }] : [])
    // An hour passes on the simulated side. A trip that was still running would push further
    // steps, so the count staying at one shows that the cancel ended it.
    await advance(app, 60 * 60_000)
    expect(pushes.frames).toHaveLength(1)
  })

  it('gives back the coupon pack’s part and the coupon an order took', async () => {
    const token = await signIn(app, shipper)
    // Picks an unused coupon with no use limit, so it fits the fixture's price, and the dearest of
    // those.
    const coupon = app.db
      .prepare(`SELECT uc.id, c.price_fen FROM user_coupons uc JOIN coupons c ON c.id = uc.coupon_id
                WHERE uc.user_id = ? AND uc.used_at IS NULL AND c.use_limit_fen = 0 ORDER BY c.price_fen DESC LIMIT 1`)
      .get(shipper.id) as { id: number; price_fen: number }
    const packOf = () => app.db.prepare('SELECT preferential_fen FROM users WHERE id = ?').pluck().get(shipper.id) as number
    const usedOf = () => app.db.prepare('SELECT used_at IS NOT NULL FROM user_coupons WHERE id = ?').pluck().get(coupon.id)
    const withCoupon = await post(app, '/api/order/collect-order', orderBodyFor(app.db, { user_coupon_id: coupon.id, couponFen: coupon.price_fen }), token)
    expect(withCoupon.code, JSON.stringify(withCoupon)).toBe(200)
    expect(usedOf()).toBe(1)
    // Read after the coupon order and before the pack order, so it is the amount the cancel has to
    // restore. The second order takes all of it, which is why the pack then reads 0.
    const pack = packOf()
    const withPack = await post(app, '/api/order/collect-order', orderBodyFor(app.db, { packFen: pack }), token)
    expect(withPack.code, JSON.stringify(withPack)).toBe(200)
    expect(packOf()).toBe(0)

    for (const id of [withCoupon.data.id, withPack.data.id]) expect((await post(app, '/api/order/cancel-order', { orderid: id }, token)).code).toBe(200)
    expect(usedOf()).toBe(0)
    expect(packOf()).toBe(pack)
  })

  // These statuses lie outside CANCELLABLE. The refusal comes before the refund and the status
  // update, so both balance and status must read as before.
  it.each([16, 33, 44, 52])('at %i is refused with the reason and changes nothing', async (status) => {
    const token = await signIn(app, wealthy)
    const id = await liveOrder(app, token)
    await stepTo(id, status)
    const before = balanceOf(wealthy.id)
    expect(await post(app, '/api/order/cancel-order', { orderid: id }, token)).toMatchObject({ code: 400, message: '当前状态不可取消订单' })
    expect((await getOrder(app, token, id)).data.status).toBe(status)
    expect(balanceOf(wealthy.id)).toBe(before)
  })
})

describe('change-driver', () => {
  // changeDriver clears the driver and hands the old driver's id to callDrivers. The second step
  // to 12 must therefore bring a different driver, not merely any driver.
  it('at 12 sends the order back to 11 without a driver; another driver takes it later', async () => {
    const token = await signIn(app, wealthy)
    const id = await liveOrder(app, token)
    const first = (await stepTo(id, 12)).data.driverOrder.driver_id
    expect(await post(app, '/api/order/change-driver', { orderid: id }, token)).toMatchObject({ code: 200, data: '已为您重新分配司机' })
    expect((await getOrder(app, token, id)).data).toMatchObject({ status: 11, driverOrder: null })
    const second = (await stepTo(id, 12)).data.driverOrder.driver_id
    expect(second).not.toBe(first)
  })

  // Only 12 and 13 allow a change: 11 is still waiting for a driver, and 16 is already past the
  // point.
  it.each([11, 16])('at %i is refused', async (status) => {
    const token = await signIn(app, wealthy)
    const id = await liveOrder(app, token)
    await stepTo(id, status)
    expect(await post(app, '/api/order/change-driver', { orderid: id }, token)).toMatchObject({ code: 400, message: '当前状态不可更换司机' })
  })
})

describe('tip-give', () => {
  // Tips accumulate in fen: 10 yuan is 1000, 5.5 yuan adds 550, and 1550 reads as 15.50. The order
  // is already paid and has no fees, so the driver's bill, and with it the amount due, equals the
  // tip.
  it('adds up in toll_order.tip and in what is due', async () => {
    const token = await signIn(app, wealthy)
    const id = await liveOrder(app, token)
    expect((await getOrder(app, token, id)).data.toll_order).toBeNull()
    expect(await post(app, '/api/order/tip-give', { orderid: id, price: 10 }, token)).toMatchObject({ code: 200, data: { tip: '10.00' } })
    expect(await post(app, '/api/order/tip-give', { orderid: id, price: '5.5' }, token)).toMatchObject({ code: 200, data: { tip: '15.50' } })
    expect((await getOrder(app, token, id)).data).toMatchObject({ toll_order: { tip: '15.50' }, have_pay_price: '15.50' })
  })

  // The value 600 is a proper number but makes 60,000 fen, above the 50,000 of MAX_TIP_FEN. A null
  // toll_order afterwards shows that no tip was stored.
  it.each([0, -5, 'abc', 600])('refuses the amount %j', async (price) => {
    const token = await signIn(app, wealthy)
    const id = await liveOrder(app, token)
    expect((await post(app, '/api/order/tip-give', { orderid: id, price }, token)).code).toBe(400)
    expect((await getOrder(app, token, id)).data.toll_order).toBeNull()
  })

  // 44 is the last status that takes a tip; from 52 on the bill is being settled and must not
  // grow.
  it('is refused once the driver settles the bill', async () => {
    const token = await signIn(app, wealthy)
    const id = await liveOrder(app, token)
    await stepTo(id, 52)
    expect(await post(app, '/api/order/tip-give', { orderid: id, price: 5 }, token)).toMatchObject({ code: 400, message: '当前状态不可加小费' })
  })
})

describe("another user's order", () => {
  it.each([
    ['GET', '/api/order/get-order'],
    ['GET', '/api/order/nearby-drivers'],
    ['POST', '/api/order/cancel-order'],
    ['POST', '/api/order/change-driver'],
    ['POST', '/api/order/tip-give'],
  ] as const)('%s %s reads as no order and changes nothing', async (method, url) => {
    const owner = await signIn(app, wealthy)
    const id = await liveOrder(app, owner)
    // At 12 the owner could cancel, change driver or tip, so a refusal here can only come from the
    // order belonging to someone else.
    await stepTo(id, 12)
    const other = await signIn(app, shipper)
    pushes = recordPushes(app)
    // GET routes take the order id from the query and POST routes from the body. The price of 5 is
    // a valid tip, so tip-give gets past its amount check and reaches the ownership check.
    const reply = await app.inject({
      method,
      url: method === 'GET' ? `${url}?orderid=${id}` : url,
      payload: method === 'POST' ? { orderid: id, price: 5 } : undefined,
      headers: bearer(other),
    })
    expect(reply.json()).toMatchObject({ message: '订单不存在', data: null })
    // Only a code other than 200 is required here; the message is what has to match across the
    // routes.
    expect(reply.json().code).not.toBe(200)
    expect(pushes.frames).toEqual([])
    expect((await getOrder(app, owner, id)).data).toMatchObject({ status: 12, toll_order: null })
  })
})

describe('nearby-drivers', () => {
  // The first order stays at 11 and holds no driver, so all 12 are counted. Moving a second order
  // to 13 occupies one and leaves 11.
  it('counts the free drivers, less one busy with another order', async () => {
    const token = await signIn(app, wealthy)
    const waiting = await liveOrder(app, token)
    const all = (await app.inject({ method: 'GET', url: `/api/order/nearby-drivers?orderid=${waiting}`, headers: bearer(token) })).json()
    expect(all).toMatchObject({ code: 200, data: 12 })
    await stepTo(await liveOrder(app, token), 13)
    expect((await app.inject({ method: 'GET', url: `/api/order/nearby-drivers?orderid=${waiting}`, headers: bearer(token) })).json().data).toBe(11)
  })
})

describe('start-driver', () => {
  // The id is sent once as a number and once as text, and both must mean the same driver. The
  // repeat still answers 200 but adds no row, so the final query finds the shipper once.
  it('keeps a favourite once and refuses an unknown driver', async () => {
    const token = await signIn(app)
    expect(await post(app, '/api/user/start-driver', { driverid: 12 }, token)).toMatchObject({ code: 200, data: null })
    expect(await post(app, '/api/user/start-driver', { driverid: '12' }, token)).toMatchObject({ code: 200, data: { msg: '已收藏该司机' } })
    expect(await post(app, '/api/user/start-driver', { driverid: 999 }, token)).toMatchObject({ code: 400, message: '司机不存在' })
    expect(app.db.prepare('SELECT user_id FROM favourite_drivers WHERE driver_id = 12').pluck().all()).toEqual([shipper.id])
  })
})
