import { describe, expect, it, vi } from 'vitest'
import { seedAccounts } from '../account/index.ts'
import { parseYuan, yuanText } from '../core/money.ts'
import { bearer, signIn, useTestServer } from '../core/testSupport.ts'
import { orderBodyFor } from '../orders/index.ts'

const { app } = useTestServer()

const post = async (url: string, payload: object, token?: string) =>
  (await app.inject({ method: 'POST', url, payload, headers: token ? bearer(token) : {} })).json()

async function placed(token: string, path = '/api/order/create-order') {
  const body = orderBodyFor(app.db)
  const reply = await post(path, body, token)
  return { id: reply.data.id as number, fen: parseYuan(body.price)! }
}

const order = async (token: string, id: number) => (await app.inject({ method: 'GET', url: `/api/order/get-order?orderid=${id}`, headers: bearer(token) })).json().data
const balanceOf = (userId: number) => app.db.prepare('SELECT money_fen FROM users WHERE id = ?').pluck().get(userId) as number
const ledger = (userId: number) => app.db.prepare('SELECT change_fen FROM balance_ledger WHERE user_id = ?').pluck().all(userId)
const settledIntents = (orderId: number) => app.db.prepare("SELECT COUNT(*) FROM payment_intents WHERE order_id = ? AND state = 'settled'").pluck().get(orderId)
const setBalance = (fen: number, phone = seedAccounts.shipper.phone) => post('/__test__/balance', { phone, fen })

describe('paying from the balance', () => {
  it('deducts once, moves the order to 11 and pushes it to its user', async () => {
    const token = await signIn(app)
    const { id, fen } = await placed(token)
    await setBalance(fen + 100)
    const push = vi.spyOn(app, 'push')
    const reply = await post('/api/order/pay-order-by-balance', { orderid: id, pay_type: 1 }, token)
    expect(reply).toMatchObject({ code: 200 })
    expect(balanceOf(seedAccounts.shipper.id)).toBe(100)
    expect(ledger(seedAccounts.shipper.id)).toEqual([-fen])
    expect(await order(token, id)).toMatchObject({ status: 11, have_pay_price: '0.00', have_paid_price: yuanText(fen), pay_type: '余额支付', have_pay: 1 })
    expect(push).toHaveBeenCalledWith(seedAccounts.shipper.id, expect.objectContaining({ type: 'sendOrder', data: expect.objectContaining({ id, status: 11 }) }))
    push.mockRestore()
  })

  it('two taps at once pay once; the second is refused as paid', async () => {
    const token = await signIn(app)
    const { id, fen } = await placed(token)
    await setBalance(fen * 3)
    const replies = await Promise.all([1, 2].map(() => post('/api/order/pay-order-by-balance', { orderid: id, pay_type: 1 }, token)))
    expect(replies.map((r) => r.code).sort()).toEqual([200, 400])
    expect(replies.find((r) => r.code === 400).message).toBe('该订单已支付')
    expect(ledger(seedAccounts.shipper.id)).toEqual([-fen])
    expect(balanceOf(seedAccounts.shipper.id)).toBe(fen * 2)
  })

  it('a balance one fen short is refused with "余额不足" and changes nothing', async () => {
    const token = await signIn(app)
    const { id, fen } = await placed(token)
    await setBalance(fen - 1)
    expect(await post('/api/order/pay-order-by-balance', { orderid: id, pay_type: 1 }, token)).toMatchObject({ code: 400, message: '余额不足' })
    expect(balanceOf(seedAccounts.shipper.id)).toBe(fen - 1)
    expect((await order(token, id)).status).toBe(0)
    expect(settledIntents(id)).toBe(0)
  })

  it("another user's order is not found", async () => {
    const { id } = await placed(await signIn(app))
    const other = await signIn(app, seedAccounts.wealthy)
    expect(await post('/api/order/pay-order-by-balance', { orderid: id, pay_type: 1 }, other)).toMatchObject({ code: 400, message: '订单不存在' })
    expect(ledger(seedAccounts.wealthy.id)).toEqual([])
  })
})

describe('the pay stages', () => {
  // stage 2: the bill of a pay-first order; stage 3: everything of a pay-on-delivery order once billed
  it.each([
    ['1 of an unpaid pay-first order', 'create', 1, null, (fen: number) => fen, false],
    ['1 of a pay-on-delivery order', 'collect', 1, null, '该订单为到付订单', false],
    ['2 before the bill', 'create', 2, null, '账单尚未发送', false],
    ['2 of a billed pay-first order', 'create', 2, 1250, () => 1250, false],
    ['3 of a pay-first order', 'create', 3, 1250, '该订单不是到付订单', false],
    ['3 before the bill', 'collect', 3, null, '账单尚未发送', false],
    ['3 of a billed pay-on-delivery order', 'collect', 3, 1250, (fen: number) => fen + 1250, false],
    ['2 paid before', 'create', 2, 1250, '该订单已支付', true],
    ['3 paid before', 'collect', 3, 1250, '该订单已支付', true],
  ] as const)('stage %s', async (_name, kind, stage, billFen, expected, paidBefore) => {
    const token = await signIn(app, seedAccounts.wealthy)
    const { id, fen } = await placed(token, `/api/order/${kind}-order`)
    if (kind === 'create' && stage === 2) await post('/api/order/pay-order-by-balance', { orderid: id, pay_type: 1 }, token)
    if (billFen !== null) await post('/__test__/orders/bill', { orderid: id, fen: billFen })
    if (paidBefore) expect((await post('/api/order/pay-order-by-balance', { orderid: id, pay_type: stage }, token)).code).toBe(200)
    const before = balanceOf(seedAccounts.wealthy.id)
    const reply = await post('/api/order/pay-order-by-balance', { orderid: id, pay_type: stage }, token)
    if (typeof expected === 'string') {
      expect(reply).toMatchObject({ code: 400, message: expected })
      return
    }
    expect(reply.code).toBe(200)
    expect(before - balanceOf(seedAccounts.wealthy.id)).toBe(expected(fen))
    expect(await order(token, id)).toMatchObject({ status: stage === 1 ? 11 : 77, have_pay_price: '0.00' })
  })
})

describe('a cancelled order', () => {
  const cancel = (token: string, id: number) => post('/api/order/cancel-order', { orderid: id }, token)

  it.each([
    ['unpaid, from the balance', false, 'balance'],
    ['paid and refunded, from the balance', true, 'balance'],
    ['paid and refunded, through WeChat Pay', true, 'wechat'],
    ['unpaid, through Alipay', false, 'ali'],
  ] as const)('%s is refused as cancelled and charges nothing', async (_name, paidBefore, method) => {
    const token = await signIn(app)
    const { id, fen } = await placed(token)
    await setBalance(fen * 2)
    if (paidBefore) expect((await post('/api/order/pay-order-by-balance', { orderid: id, pay_type: 1 }, token)).code).toBe(200)
    expect((await cancel(token, id)).code).toBe(200)
    const before = balanceOf(seedAccounts.shipper.id)
    const reply =
      method === 'balance'
        ? await post('/api/order/pay-order-by-balance', { orderid: id, pay_type: 1 }, token)
        : await post('/api/order/pay-order', { orderid: id, type: method, pay_type: 1 }, token)
    expect(reply).toMatchObject({ code: 400, message: '该订单已取消' })
    expect(balanceOf(seedAccounts.shipper.id)).toBe(before)
    expect(app.db.prepare("SELECT COUNT(*) FROM payment_intents WHERE order_id = ? AND state = 'pending'").pluck().get(id)).toBe(0)
  })

  it('a payment sheet opened before the cancel is refused as cancelled when confirmed after it', async () => {
    const token = await signIn(app)
    const { id } = await placed(token)
    const sheet = (await post('/api/order/pay-order', { orderid: id, type: 'wechat', pay_type: 1 }, token)).data
    expect((await cancel(token, id)).code).toBe(200)
    expect(await post('/sandbox/wechat-pay/confirm', { ref: sheet.prepayid })).toMatchObject({ code: 400, message: '该订单已取消' })
    expect(settledIntents(id)).toBe(0)
    expect((await order(token, id)).status).toBe(-1)
  })
})

describe('paying through a provider', () => {
  async function prepay(token: string, id: number, type: 'wechat' | 'ali') {
    const reply = await post('/api/order/pay-order', { orderid: id, type, pay_type: 1 }, token)
    expect(reply.code).toBe(200)
    return reply.data
  }
  const refOfAlipay = (jsConfig: string) => JSON.parse(new URLSearchParams(jsConfig).get('biz_content')!).out_trade_no as string
  const confirm = (path: string, ref: string) => post(`/sandbox/${path}/confirm`, { ref })

  it('WeChat Pay answers an app order record and settles on the sandbox confirmation; a replay changes nothing', async () => {
    const token = await signIn(app)
    const { id, fen } = await placed(token)
    const data = await prepay(token, id, 'wechat')
    expect(data).toMatchObject({ prepayid: expect.any(String), package: 'Sign=WXPay', partnerid: expect.any(String), noncestr: expect.any(String) })
    expect((await (await app.inject({ method: 'GET', url: `/sandbox/wechat-pay/prepay?ref=${data.prepayid}` })).json()).data).toMatchObject({
      amount: yuanText(fen),
    })
    expect((await order(token, id)).status).toBe(0)
    const push = vi.spyOn(app, 'push')
    expect(await confirm('wechat-pay', data.prepayid)).toMatchObject({ code: 200 })
    expect(await order(token, id)).toMatchObject({ status: 11, pay_type: '微信支付' })
    expect(await confirm('wechat-pay', data.prepayid)).toMatchObject({ code: 200 })
    expect(push).toHaveBeenCalledTimes(1)
    expect(settledIntents(id)).toBe(1)
    push.mockRestore()
  })

  it('two confirmations at once settle once', async () => {
    const token = await signIn(app)
    const { id } = await placed(token)
    const ref = refOfAlipay((await prepay(token, id, 'ali')).jsConfig)
    const push = vi.spyOn(app, 'push')
    const replies = await Promise.all([confirm('alipay', ref), confirm('alipay', ref)])
    expect(replies.map((r) => r.code)).toEqual([200, 200])
    expect(settledIntents(id)).toBe(1)
    expect(push).toHaveBeenCalledTimes(1)
    push.mockRestore()
  })

  it('a second payment of a stage paid meanwhile is refused and voided, so nothing is charged twice', async () => {
    const token = await signIn(app)
    const { id } = await placed(token)
    const wechat = await prepay(token, id, 'wechat')
    const aliRef = refOfAlipay((await prepay(token, id, 'ali')).jsConfig)
    await confirm('wechat-pay', wechat.prepayid)
    expect(await confirm('alipay', aliRef)).toMatchObject({ code: 400, message: '该订单已支付' })
    expect(app.db.prepare('SELECT method, state FROM payment_intents WHERE order_id = ? ORDER BY id').all(id)).toEqual([
      { method: 'wechat', state: 'settled' },
      { method: 'alipay', state: 'void' },
    ])
    expect(await post('/api/order/pay-order', { orderid: id, type: 'wechat', pay_type: 1 }, token)).toMatchObject({ code: 400, message: '该订单已支付' })
  })

  it.each([
    ['wechat-pay', 'wechat-nosuchref'],
    ['alipay', 'alipay-nosuchref'],
  ])('the %s sandbox refuses an unknown reference', async (path, ref) => {
    expect(await confirm(path, ref)).toMatchObject({ code: 404, message: '支付单不存在' })
  })
})
