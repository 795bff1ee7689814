import { describe, it, expect } from 'vitest'
import { useHarness, signedInStorage, topRoute } from './harness'
import { SHIPPER, bindWechatByApi, navigate, pageOf, requestsTo, toastText } from './accountSupport'

const h = useHarness()
const wallet = () => pageOf(h.page, 'pages/newbalance/index')
const withdrawal = () => pageOf(h.page, 'pages/newbalance/withdrawal')
const sheet = () => h.page.locator('.kit-sim-sheet')
const setBalance = (fen: number) => h.api('POST', '/__test__/balance', { phone: SHIPPER.phone, fen })
const ledger = async () => (await h.api('GET', `/__test__/payments?phone=${SHIPPER.phone}`)).data.ledger as { kind: string; change_fen: number }[]
const balanceOf = async (token: string) => (await h.api('POST', '/api/user/refresh-user', {}, token)).data.now_money as string

async function openWallet(fen = 3000) {
  await setBalance(fen)
  const storage = await signedInStorage(h)
  await h.open('/pages/newbalance/index', { storage })
  await expect.poll(() => wallet().locator('.wallet__money').innerText()).not.toBe('')
  return storage.token as string
}

async function openWithdrawal(fen = 3000) {
  const token = await openWallet(fen)
  await wallet().getByRole('button', { name: '提现' }).click()
  await expect.poll(() => withdrawal().locator('.withdrawal__head').innerText()).toContain('可提现金额')
  return token
}

const amountField = () => withdrawal().getByPlaceholder('请输入提现金额')
const withdrawButton = () => withdrawal().getByRole('button', { name: '立即提现' })

describe('wallet', () => {
  it('shows the balance, the accounts and the offers; a rules row opens its details', async () => {
    await openWallet(12_345)
    expect(await wallet().locator('.wallet__money').innerText()).toBe('123.45')
    expect(await wallet().locator('.wallet__caption').innerText()).toBe('账户余额（元）')
    expect(await wallet().locator('.wallet__row').nth(1).innerText()).toContain('未绑定')
    expect(await wallet().locator('.wallet__heading').innerText()).toBe('热门充值')
    const [first, second] = [wallet().locator('.wallet__package').first(), wallet().locator('.wallet__package').nth(1)]
    expect(await first.innerText()).toContain('送')
    expect(await second.locator('.wallet__fold').count()).toBe(0)
    await first.locator('.wallet__fold').click()
    await expect.poll(() => first.locator('.wallet__desc').innerText()).toContain('充值100元')
  })

  it('a recharge paid on the WeChat Pay sheet credits the balance once, however often it is tapped', async () => {
    const token = await openWallet(0)
    const pay = wallet().locator('.wallet__package').first().getByRole('button', { name: '立即充值' })
    await pay.evaluate((b: HTMLButtonElement) => {
      b.click()
      b.click()
    })
    await expect.poll(() => sheet().innerText()).toContain('￥100.00')
    await sheet().getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toastText(h.page)).toBe('充值成功')
    await expect.poll(() => wallet().locator('.wallet__money').innerText()).toBe('100.00')
    expect(await balanceOf(token)).toBe('100.00')
    expect(await ledger()).toEqual([expect.objectContaining({ kind: 'recharge', change_fen: 10_000 })])
    expect(await requestsTo(h, '/api/user/money/recharge')).toHaveLength(1)
  })

  it.each([
    ['-5', '请输入正确的提现金额，最多两位小数'],
    ['1e3', '请输入正确的提现金额，最多两位小数'],
    ['12.345', '请输入正确的提现金额，最多两位小数'],
    ['', '请输入提现金额'],
    ['30.01', '提现金额不能超过可提现余额'],
  ])('refuses the amount %j with the server’s message, keeping the field and the balance', async (amount, message) => {
    const token = await openWithdrawal(3000)
    await bindWechatByApi(h, token)
    await amountField().fill(amount)
    await withdrawButton().click()
    await expect.poll(() => toastText(h.page)).toBe(message)
    expect(await amountField().inputValue()).toBe(amount)
    expect(await balanceOf(token)).toBe('30.00')
    expect(await ledger()).toEqual([])
    expect((await requestsTo(h, '/api/user/money/money-withdraw'))[0]?.body).toMatchObject({ money: amount, pay: 1 })
  })

  it('binds WeChat on the page, then a double tap withdraws once and reloads an empty field', async () => {
    const token = await openWithdrawal(3000)
    await withdrawal().getByRole('button', { name: '去绑定' }).click()
    await sheet().getByRole('button', { name: '确认' }).click()
    await expect.poll(() => withdrawal().locator('.withdrawal__bound').innerText()).toBe('已绑定')
    await withdrawal().getByRole('button', { name: '全部' }).click()
    expect(await amountField().inputValue()).toBe('30.00')
    await amountField().fill('12.50')
    await withdrawButton().evaluate((b: HTMLButtonElement) => {
      b.click()
      b.click()
    })
    await expect.poll(() => toastText(h.page)).toBe('提现申请已提交')
    await expect.poll(() => withdrawal().locator('.withdrawal__head').innerText()).toContain('17.50元')
    expect(await amountField().inputValue()).toBe('')
    expect(await ledger()).toEqual([expect.objectContaining({ kind: 'withdrawal', change_fen: -1250 })])
    expect(await requestsTo(h, '/api/user/money/money-withdraw')).toHaveLength(1)
    expect(await balanceOf(token)).toBe('17.50')
  })

  it('keeps the Alipay account on its page, reached from the withdrawal page', async () => {
    await openWithdrawal()
    await withdrawal().getByRole('radio', { name: '支付宝' }).click()
    expect(await withdrawal().getByRole('button', { name: '去绑定' }).count()).toBe(0)
    await withdrawal().getByRole('button', { name: '操作' }).click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/newbalance/payment/ali')
    const ali = pageOf(h.page, 'pages/newbalance/payment/ali')
    await ali.getByPlaceholder('请输入真实姓名').fill('张三')
    await ali.getByPlaceholder('请输入支付宝账号').fill('zhangsan@example.cn')
    await ali.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toastText(h.page)).toBe('保存成功')
    await expect.poll(() => topRoute(h.page)).toBe('pages/newbalance/withdrawal')
    await navigate(h.page, '/pages/newbalance/payment/ali')
    await expect.poll(() => pageOf(h.page, 'pages/newbalance/payment/ali').getByPlaceholder('请输入支付宝账号').inputValue()).toBe('zhangsan@example.cn')
  })

  it('lists the balance ledger, newest first', async () => {
    const token = await openWallet(3000)
    await bindWechatByApi(h, token)
    await h.api('POST', '/api/user/money/money-withdraw', { money: '5', pay: 1 }, token)
    await wallet().locator('.wallet__row').first().click()
    const bill = pageOf(h.page, 'pages/newbalance/bill')
    await expect.poll(() => bill.locator('.bill__row').first().innerText()).toContain('余额提现')
    expect(await bill.locator('.bill__change').first().innerText()).toBe('-5.00')
    expect(await bill.locator('.bill__balance').first().innerText()).toBe('余额 25.00')
  })
})
