import { describe, expect, it } from 'vitest'
import { seedAccounts } from '../account/index.ts'
import { bearer, signIn, useTestServer } from '../core/testSupport.ts'

const { app } = useTestServer()
const shipper = seedAccounts.shipper

const call = async (method: 'GET' | 'POST', url: string, token: string, payload?: object) =>
  (await app.inject({ method, url, payload, headers: bearer(token) })).json()
const balance = () => app.db.prepare('SELECT money_fen FROM users WHERE id = ?').pluck().get(shipper.id) as number
const ledger = () => app.db.prepare('SELECT kind, change_fen, balance_fen FROM balance_ledger WHERE user_id = ? ORDER BY id').all(shipper.id)
const setBalance = (fen: number) => app.inject({ method: 'POST', url: '/__test__/balance', payload: { phone: shipper.phone, fen } })

/** Binds the sandbox WeChat account of a device key to the signed-in user. */
async function bindWechat(token: string) {
  const profile = (await app.inject({ method: 'POST', url: '/sandbox/wechat/authorize', payload: { key: 'a'.repeat(32) } })).json().data
  return call('POST', '/api/user/bind-app-wechat', token, { wechat: JSON.stringify(profile) })
}

describe('recharge', () => {
  it('credits the balance and gives the offer’s coupon once, however often the provider confirms', async () => {
    await setBalance(0)
    const token = await signIn(app)
    const packages = (await call('GET', '/api/common/recharge', token)).data
    expect(packages[0]).toMatchObject({ id: 1, price: '100.00', coupon: [{ id: 1 }] })
    expect(packages[1]).toMatchObject({ id: 2, coupon: [], desc: null })
    const coupons = app.db.prepare('SELECT COUNT(*) FROM user_coupons WHERE user_id = ?').pluck()
    const before = coupons.get(shipper.id) as number

    const prepay = await call('POST', '/api/user/money/recharge', token, { id: 1, type: 'wechat' })
    expect(prepay.code).toBe(200)
    for (let i = 0; i < 2; i++) {
      const confirmed = await app.inject({ method: 'POST', url: '/sandbox/wechat-pay/confirm', payload: { ref: prepay.data.prepayid } })
      expect(confirmed.json().code).toBe(200)
    }
    expect(balance()).toBe(10_000)
    expect(ledger()).toEqual([{ kind: 'recharge', change_fen: 10_000, balance_fen: 10_000 }])
    expect(coupons.get(shipper.id)).toBe(before + 1)
  })

  it('refuses an unknown package', async () => {
    const token = await signIn(app)
    expect(await call('POST', '/api/user/money/recharge', token, { id: 99, type: 'wechat' })).toMatchObject({ code: 400, message: '充值套餐不存在' })
  })
})

describe('withdrawal', () => {
  it.each([
    ['-5', '请输入正确的提现金额，最多两位小数'],
    ['1e3', '请输入正确的提现金额，最多两位小数'],
    ['12.345', '请输入正确的提现金额，最多两位小数'],
    ['', '请输入提现金额'],
    ['50.01', '提现金额不能超过可提现余额'],
  ])('refuses %j with a message and leaves the balance', async (money, message) => {
    const token = await signIn(app)
    await bindWechat(token)
    await setBalance(5000)
    expect(await call('POST', '/api/user/money/money-withdraw', token, { money, pay: 1 })).toMatchObject({ code: 400, message })
    expect(balance()).toBe(5000)
    expect(ledger()).toEqual([])
  })

  it('takes a valid amount off with one ledger row, once per request id', async () => {
    const token = await signIn(app)
    await setBalance(5000)
    expect(await call('POST', '/api/user/money/money-withdraw', token, { money: '10', pay: 1 })).toMatchObject({ code: 400, message: '请先绑定微信' })
    expect((await bindWechat(token)).data).toMatchObject({ openId: expect.stringMatching(/^wx-sim-/) })
    const body = { money: '12.50', pay: 1, request_id: 'tap-12345678' }
    for (let i = 0; i < 2; i++) expect(await call('POST', '/api/user/money/money-withdraw', token, body)).toMatchObject({ code: 200, data: '提现申请已提交' })
    expect(balance()).toBe(3750)
    expect(ledger()).toEqual([{ kind: 'withdrawal', change_fen: -1250, balance_fen: 3750 }])
    const bill = (await call('GET', '/api/common/bill-list?page=1&category=balance', token)).data
    expect(bill).toMatchObject({ last_page: 1, data: [{ title: '余额提现', pm: -1, number: '12.50', balance: '37.50' }] })
  })

  it('needs an Alipay account for Alipay, and keeps the one saved', async () => {
    const token = await signIn(app)
    await setBalance(5000)
    expect(await call('POST', '/api/user/money/money-withdraw', token, { money: '1', pay: 2 })).toMatchObject({ code: 400, message: '请先绑定支付宝账号' })
    expect(await call('POST', '/api/user/money/payment', token, { pay: 2, name: ' ', account: 'a@b.cn' })).toMatchObject({ code: 400, message: '请填写真实姓名' })
    expect((await call('POST', '/api/user/money/payment', token, { pay: 2, name: '张三', account: 'a@b.cn' })).code).toBe(200)
    expect((await call('POST', '/api/user/money/get-payment', token, { pay: 2 })).data).toEqual({ pay: 2, name: '张三', account: 'a@b.cn' })
    expect((await call('POST', '/api/user/money/money-withdraw', token, { money: '1', pay: 2 })).code).toBe(200)
  })

  it('binds WeChat only with a fresh proof from the provider', async () => {
    const token = await signIn(app)
    const forged = JSON.stringify({ openId: 'wx-someone', nickName: 'x', access_token: 'f'.repeat(64) })
    expect(await call('POST', '/api/user/bind-app-wechat', token, { wechat: forged })).toMatchObject({ code: 400, message: '微信授权信息有误' })
  })
})
