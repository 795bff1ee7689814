/*
 * Drives the order routes through injected requests: placing, reading back, refusals, size limits,
 * the limit on unpaid orders, coupons and the remark check. Cases usually take a valid body from
 * the fixture, change one thing in it and post it; accepted orders are read back through
 * get-order, while many refusals are paired with a count of the orders table before and after.
 * Refusals of an order's content come with HTTP 200 and a code in the JSON, so the helpers return
 * the parsed body, and cases about the HTTP status inject their request directly. Settings,
 * balances and coupons changed by one case must be restored before the next.
 */
import { describe, expect, it } from 'vitest'
import { seedAccounts } from '../account/index.ts'
import { bearer, signIn, useTestServer } from '../core/testSupport.ts'
import { ADDRESS_TOO_LONG, ORDER_TEXT_TOO_LONG } from './orderInput.ts'
import { uploadPicture } from '../files/uploadTestSupport.ts'
import { orderBodyFor, SHENZHEN } from './orderFixture.ts'
import { PRICE_CHANGED, tooManyUnpaid } from './placing.ts'
import { shipperCoupons } from './seed.ts'

const { app } = useTestServer()

/**
 * The path defaults to paying first; pass collect-order for payment on delivery. The HTTP status
 * is lost here, so callers judge by the code in the body.
 */
async function place(token: string, body: object, path = '/api/order/create-order') {
  return (await app.inject({ method: 'POST', url: path, headers: bearer(token), payload: body })).json()
}

/**
 * Counts the orders of every user, so a row stored under the wrong user would show as well.
 */
const orderCount = () => app.db.prepare('SELECT COUNT(*) FROM orders').pluck().get()

async function getOrder(token: string, id: unknown) {
  return (await app.inject({ method: 'GET', url: `/api/order/get-order?orderid=${id}`, headers: bearer(token) })).json()
}

/**
 * Remarks travel as JSON text inside the body, so the photos are swapped in by parsing and writing
 * them again, with the other remarks left as they were.
 */
const withPhotos = (body: { remarks?: string }, goodsphoto: string[]) => ({ ...body, remarks: JSON.stringify({ ...JSON.parse(body.remarks!), goodsphoto }) })

describe('placing an order', () => {
  it('create-order keeps an unpaid pay-first order with the vehicle record, the parsed options and money as text', async () => {
    const token = await signIn(app)
    const body = orderBodyFor(app.db, { carry: ['receipt'] })
    // The unknown field extra is sent to show that it is dropped: the remarks are later compared
    // whole, so its return would fail the case.
    const remarks = { ...JSON.parse(body.remarks!), remarks: '易碎品', selffollower: '本人', goodsInfo: { goodsnames: '家具', weights: '50', volumes: '1' }, extra: '<b>x</b>' }
    const placed = await place(token, { ...body, remarks: JSON.stringify(remarks), appoint_driver: '7,9' })
    expect(placed).toMatchObject({ code: 200, data: { id: expect.any(Number) } })
    const order = await getOrder(token, placed.data.id)
    expect(order.code).toBe(200)
    expect(order.data).toMatchObject({
      status: 0,
      type: 1,
      order_status: '待支付',
      freight_name: '货运',
      vehicle: { id: 1, cate_id: 1, title: '小面包车', icon: expect.any(String), length: '1.8', width: '1.2', height: '1.1' },
      price: body.price,
      total_price: body.price,
      have_pay_price: body.price,
      have_paid_price: '0.00',
      coupon_price: '0.00',
      have_pay: 0,
      appointment_time: '马上用车',
      appoint_driver: '7,9',
      city_id: SHENZHEN,
      place: { delive: { mapAddress: '深圳市民中心', encryptAddress: '深圳****中心' }, receive: [{ mapAddress: '华强北商业街' }] },
    })
    // The number and the creation time change from run to run, so just their shape is checked.
    expect(order.data.order_number).toMatch(/^\d{20}$/)
    expect(order.data.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // the options as the vehicle offers them, whatever the body said about names or prices
    expect(order.data.remarks).toEqual({
      remarks: '易碎品',
      goodsphoto: [],
      carryservices: [{ charge_name: '回单服务', charging_standard: '10.00', type_name: '元/单', unique: 'receipt' }],
      carmodelservices: [],
      followingNumber: '无人跟车',
      followphone: '',
      selffollower: '本人',
      appoint_driver: '7,9',
      carmodel: [],
      usepreferential: 0,
      goodsInfo: { goodsnames: '家具', weights: '50', volumes: '1' },
    })
  })

  it('collect-order places a pay-on-delivery order that calls drivers at once', async () => {
    const token = await signIn(app)
    const placed = await place(token, orderBodyFor(app.db), '/api/order/collect-order')
    const order = await getOrder(token, placed.data.id)
    // Status 11 stands where a pay-first order has 0: this order skips the wait for payment,
    // though its whole price is still due.
    expect(order.data).toMatchObject({ status: 11, type: 2, have_pay_price: orderBodyFor(app.db).price })
  })

  it('collect-order is refused while the setting does not allow payment on delivery', async () => {
    const token = await signIn(app)
    // A later case pays on delivery again, so it depends on this setting not outlasting the case.
    await app.inject({ method: 'POST', url: '/__test__/settings', payload: { is_collect_payment: 0 } })
    const before = orderCount()
    expect(await place(token, orderBodyFor(app.db), '/api/order/collect-order')).toMatchObject({ code: 400, message: '暂不支持到付' })
    expect(orderCount()).toBe(before)
  })

  // Each row alters one part of a body that would otherwise be accepted. A service the vehicle
  // knows but the price leaves out (carry_driver) is answered as a changed price, while one it
  // does not offer (fly) is refused as nonexistent.
  it.each([
    ['a price the tariff does not give', (b: any) => ({ ...b, price: '1.00' }), PRICE_CHANGED],
    ['a price of no amount', (b: any) => ({ ...b, price: 'abc' }), PRICE_CHANGED],
    ['services left out of the price', (b: any) => ({ ...b, remarks: JSON.stringify({ carryservices: [{ unique: 'carry_driver' }] }) }), PRICE_CHANGED],
    ['no unloading point', (b: any) => ({ ...b, place: JSON.stringify({ delive: JSON.parse(b.place).delive, receive: [{}] }) }), '请选择卸货地址'],
    ['an unknown vehicle', (b: any) => ({ ...b, vehicle_id: 99 }), '该车型不存在'],
    ['no vehicle at all', ({ vehicle_id: _, ...b }: any) => b, '该车型不存在'],
    ['a service the vehicle does not offer', (b: any) => ({ ...b, remarks: JSON.stringify({ carryservices: [{ unique: 'fly' }] }) }), '所选车型要求或服务不存在'],
    ['a listed word in the remark', (b: any) => ({ ...b, remarks: JSON.stringify({ remarks: '运送枪支' }) }), '备注含有违禁词“枪支”，请修改后再提交'],
    ['a place that is no JSON', (b: any) => ({ ...b, place: '{' }), '请选择装货地址'],
    ['a goods photo of another site', (b: any) => withPhotos(b, ['https://img.example.com/a.png']), '货物照片有误'],
    ['a goods photo address with markup', (b: any) => withPhotos(b, ['https://a.b/"><script>alert(1)</script>']), '货物照片有误'],
  ])('refuses %s and keeps no order', async (_name, change, message) => {
    const token = await signIn(app)
    const before = orderCount()
    const reply = await place(token, change(orderBodyFor(app.db)))
    expect(reply.code).not.toBe(200)
    // A part of the message is enough, because a price refusal goes on to quote the current price
    // after PRICE_CHANGED.
    expect(reply.message).toContain(message)
    expect(orderCount()).toBe(before)
  })

  it('keeps goods photos uploaded here', async () => {
    const token = await signIn(app)
    const { fullurl, url } = await uploadPicture(app, token)
    // An upload gives two forms of its address; both are accepted as goods photos and come back
    // unchanged and in order.
    const placed = await place(token, withPhotos(orderBodyFor(app.db), [fullurl, url]))
    expect(placed.code).toBe(200)
    expect((await getOrder(token, placed.data.id)).data.remarks.goodsphoto).toEqual([fullurl, url])
  })

  it('tells the current price when the sent one differs', async () => {
    const token = await signIn(app)
    const body = orderBodyFor(app.db)
    const reply = await place(token, { ...body, price: '0.01' })
    // The fixture's price is the one the tariff gives, so it is also the price the refusal must
    // quote.
    expect(reply.message).toBe(`${PRICE_CHANGED}（当前价格${body.price}元）`)
  })

  it('answers malformed input with 400', async () => {
    const token = await signIn(app)
    // A number where text is expected fails the body schema, so here the HTTP status itself is
    // 400.
    const res = await app.inject({ method: 'POST', url: '/api/order/create-order', headers: bearer(token), payload: { place: 5 } })
    expect(res.statusCode).toBe(400)
  })
})

describe('the size of an order', () => {
  type Body = ReturnType<typeof orderBodyFor>
  // Applies the change to a freshly parsed copy, so the body passed in stays untouched. What the
  // callback returns is ignored, which lets the rows below use a bare assignment as their change.
  const withRemarks = (b: Body, change: (r: any) => void): Body => {
    const r = JSON.parse(b.remarks!)
    change(r)
    return { ...b, remarks: JSON.stringify(r) }
  }
  // Does the same for the place text, which holds the loading point and the list of unloading
  // points.
  const withPlace = (b: Body, change: (p: any) => void): Body => {
    const p = JSON.parse(b.place)
    change(p)
    return { ...b, place: JSON.stringify(p) }
  }
  const x = (n: number) => 'x'.repeat(n)

  it('takes every text at the longest the app lets a shipper write', async () => {
    // These lengths are the last accepted ones, and the table below tries one more for several of
    // them: a remark passes at 500 characters and fails at 501, a goods name at 50 and 51.
    let body = withRemarks(orderBodyFor(app.db), (r) => {
      r.remarks = x(500)
      r.goodsInfo = { goodsnames: x(50), weights: x(20), volumes: x(20) }
      r.followphone = '13900001111'
    })
    // The phone with area code and extension is 18 characters long, so a contact phone at an
    // address may be longer than the 11 digits of a mobile number.
    body = withPlace(body, (p) => Object.assign(p.receive[0], { receiveAddressDetail: x(100), userName: x(30), userPhone: '0755-12345678-1234' }))
    const placed = await place(await signIn(app), body)
    expect(placed.code).toBe(200)
    expect((await getOrder(await signIn(app), placed.data.id)).data.remarks.remarks).toBe(x(500))
  })

  // Two layers refuse here. Texts of 100 000 characters come back with HTTP 400 and the general
  // message, while those slightly over a field's limit get HTTP 200 and a message about that
  // field. Padding the place with spaces leaves it valid JSON, so nothing but its length can be
  // the reason.
  it.each([
    ['a remark of 100 000 characters', (b: Body) => withRemarks(b, (r) => (r.remarks = x(100_000))), 400, '请求参数有误'],
    ['a remark of 501 characters', (b: Body) => withRemarks(b, (r) => (r.remarks = x(501))), 200, '订单备注最多500字'],
    ['a goods name of 51 characters', (b: Body) => withRemarks(b, (r) => (r.goodsInfo = { goodsnames: x(51) })), 200, ORDER_TEXT_TOO_LONG],
    ["a rider's phone of 12 digits", (b: Body) => withRemarks(b, (r) => (r.followphone = '139000011112')), 200, ORDER_TEXT_TOO_LONG],
    ['a contact name of 31 characters', (b: Body) => withPlace(b, (p) => (p.delive.userName = x(31))), 200, ADDRESS_TOO_LONG],
    ['a floor and door of 101 characters', (b: Body) => withPlace(b, (p) => (p.receive[0].receiveAddressDetail = x(101))), 200, ADDRESS_TOO_LONG],
    ['21 unloading points', (b: Body) => withPlace(b, (p) => (p.receive = Array(21).fill(p.receive[0]))), 200, '请选择卸货地址'],
    ['a place text of 100 000 characters', (b: Body) => ({ ...b, place: b.place.padEnd(100_000) }), 400, '请求参数有误'],
    ['a contact phone of 12 digits', (b: Body) => ({ ...b, phone: '138001380001' }), 200, '请填写正确的联系电话'],
  ])('refuses %s (HTTP %i) and keeps no order', async (_name, change, status, message) => {
    const token = await signIn(app)
    const before = orderCount()
    const res = await app.inject({ method: 'POST', url: '/api/order/create-order', headers: bearer(token), payload: change(orderBodyFor(app.db)) })
    expect(res.statusCode).toBe(status)
    // The code in the body is 400 in both layers; only the HTTP status tells them apart.
    expect(res.json()).toMatchObject({ code: 400, message: expect.stringContaining(message) })
    expect(orderCount()).toBe(before)
  })
})

describe('orders waiting for their first payment', () => {
  // Read straight from the table for the shipper alone. The query sets no order, so unpaid()[0]
  // below means any one of the waiting orders.
  const unpaid = () => app.db.prepare('SELECT id FROM orders WHERE user_id = ? AND status = 0').pluck().all(seedAccounts.shipper.id) as number[]

  it('a user holds 10; the eleventh is refused until one is paid or cancelled, and others place meanwhile', async () => {
    const token = await signIn(app)
    // Fills up to 10 whatever number is there at the start. The check inside the loop matters: a
    // refused order would leave the count unchanged and the loop would never end.
    while (unpaid().length < 10) expect((await place(token, orderBodyFor(app.db))).code).toBe(200)
    const before = orderCount()
    expect(await place(token, orderBodyFor(app.db))).toEqual({ code: 400, message: '待支付的订单已有10个，请先支付或取消后再下单', data: null })
    expect(orderCount()).toBe(before)
    // paying on delivery waits for no payment; another user has places of their own
    expect((await place(token, orderBodyFor(app.db), '/api/order/collect-order')).code).toBe(200)
    expect((await place(await signIn(app, seedAccounts.wealthy), orderBodyFor(app.db))).code).toBe(200)

    const post = (url: string, orderid: number) => app.inject({ method: 'POST', url, headers: bearer(token), payload: { orderid, pay_type: 1 } })
    // Cancelling brings the count from 10 to 9, so the next order fits and fills the last place
    // again.
    expect((await post('/api/order/cancel-order', unpaid()[0]!)).json().code).toBe(200)
    expect((await place(token, orderBodyFor(app.db))).code).toBe(200)
    // 1 000 000 fen is 10 000.00 yuan, credited so that the payment cannot fail for lack of
    // balance.
    await app.inject({ method: 'POST', url: '/__test__/balance', payload: { phone: seedAccounts.shipper.phone, fen: 1_000_000 } })
    expect((await post('/api/order/pay-order-by-balance', unpaid()[0]!)).json().code).toBe(200)
    expect((await place(token, orderBodyFor(app.db))).code).toBe(200)
    // Paying one order freed one place and the order just before took it, so the count is back at
    // 10 and this one is refused.
    expect((await place(token, orderBodyFor(app.db))).message).toBe(tooManyUnpaid(10))
  })
})

describe('coupons of an order', () => {
  it('takes the coupon off the price, marks it used by the order, and no longer lists it', async () => {
    const token = await signIn(app)
    // Lists the coupon ids the route offers the user, asked afresh on every call so that it can be
    // compared before and after the order.
    const listed = async () =>
      ((await app.inject({ method: 'GET', url: '/api/user/have-coupon?type=1', headers: bearer(token) })).json().data as { user_coupon_id: number }[]).map(
        (c) => c.user_coupon_id,
      )
    expect(await listed()).toEqual([shipperCoupons.fiftyFen, shipperCoupons.tenYuan, shipperCoupons.overHundred])
    // The sent price must already be 50 fen lower, or the order would be refused as a changed
    // price.
    const body = orderBodyFor(app.db, { couponFen: 50, user_coupon_id: shipperCoupons.fiftyFen })
    const placed = await place(token, body)
    expect(placed.code).toBe(200)
    const order = (await getOrder(token, placed.data.id)).data
    expect(order).toMatchObject({ coupon_price: '0.50', price: body.price, have_pay_price: body.price, user_coupon_id: shipperCoupons.fiftyFen })
    expect(await listed()).not.toContain(shipperCoupons.fiftyFen)
    // the same coupon again
    const again = await place(token, orderBodyFor(app.db, { couponFen: 50, user_coupon_id: shipperCoupons.fiftyFen }))
    // The sent price is again the one with the coupon taken off, but the used coupon is what gets
    // reported.
    expect(again).toMatchObject({ code: 400, message: '优惠券已使用' })
  })

  // The fen value is how much the sent price is lowered, as though the coupon counted. The reply
  // must still name the coupon's fault and not a changed price.
  it.each([
    ['a used coupon', seedAccounts.shipper, shipperCoupons.used, 1000, '优惠券已使用'],
    ["another user's coupon", seedAccounts.wealthy, shipperCoupons.tenYuan, 1000, '优惠券不存在'],
    ['a coupon over its minimum', seedAccounts.shipper, shipperCoupons.overHundred, 2000, '订单满100.00元才可使用该优惠券'],
  ])('refuses %s', async (_name, account, couponId, fen, message) => {
    const token = await signIn(app, account)
    const reply = await place(token, orderBodyFor(app.db, { couponFen: fen, user_coupon_id: couponId }))
    expect(reply).toMatchObject({ code: 400, message })
  })

  it('a price charged with a coupon but sent without it is refused', async () => {
    const token = await signIn(app)
    // With the id set to 0 nothing accounts for the 10.00 missing from the sent price, so it no
    // longer matches the tariff.
    const reply = await place(token, { ...orderBodyFor(app.db, { couponFen: 1000 }), user_coupon_id: 0 })
    expect(reply.message).toContain(PRICE_CHANGED)
  })
})

describe('reading orders', () => {
  it("another user's order is answered as not found", async () => {
    const mine = await signIn(app)
    const placed = await place(mine, orderBodyFor(app.db))
    const other = await signIn(app, seedAccounts.wealthy)
    expect(await getOrder(other, placed.data.id)).toMatchObject({ code: 404, message: '订单不存在', data: null })
    // An id that was never given out gets the same code as another user's order, so the answer
    // does not reveal whether an order exists.
    expect(await getOrder(mine, placed.data.id + 1)).toMatchObject({ code: 404 })
  })
})

describe('remark check', () => {
  // Unlike an order refused for the same word, this route answers a listed word with 500 both as
  // HTTP status and as code. A null message marks the row that must pass.
  it.each([
    ['正常备注', 200, null],
    ['里面有毒品', 500, '备注含有违禁词“毒品”，请修改后再提交'],
  ])('%s → HTTP %i', async (key, status, message) => {
    const token = await signIn(app)
    // The text is Chinese and goes into the query string, so it has to be percent-encoded.
    const res = await app.inject({ method: 'GET', url: `/api/common/keyword?key=${encodeURIComponent(key)}`, headers: bearer(token) })
    expect(res.statusCode).toBe(status)
    if (message) expect(res.json()).toMatchObject({ code: 500, message })
    else expect(res.json().code).toBe(200)
  })
})
