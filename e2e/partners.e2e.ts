import { describe, it, expect } from 'vitest'
import { useHarness, signedInStorage, topRoute } from './harness'
import { PARTNER, pageOf, requestsTo, toastText } from './accountSupport'

const h = useHarness()
const tab = () => pageOf(h.page, 'pages/tab/home')
const join = () => pageOf(h.page, 'pages/agent/join')
const stagesPage = () => pageOf(h.page, 'pages/agent/stages')
const sheet = () => h.page.locator('.kit-sim-sheet')
const dialog = () => h.page.locator('.form-dialog__body:visible')
const JOINER = { phone: '15800158005', pwd: '123456' }
const INSTALMENTS = { phone: '15800158004', pwd: '123456' }

async function openTab(who: { phone: string; pwd: string }) {
  const storage = await signedInStorage(h, who.phone, who.pwd)
  await h.open('/pages/tab/home', { storage })
  await expect.poll(() => tab().locator('.partner-tab__name').innerText()).not.toBe('')
  return storage.token as string
}
const user = async (token: string) => (await h.api('POST', '/api/user/refresh-user', {}, token)).data

describe('partner tab', () => {
  it('a non-member is offered to join, with the programme link', async () => {
    await openTab({ phone: '13800138000', pwd: '123456' })
    expect(await tab().locator('.partner-tab__card').innerText()).toBe('张先生\n加入创业合伙人\n《合伙人说明》')
    expect(await tab().locator('.partner-tab__tile').allInnerTexts()).toEqual(['我的推广码', '推广人列表', '推广订单', '合伙收益'])
  })

  it('a non-member with open stages sees only "分期付款", which opens the stages', async () => {
    await openTab(INSTALMENTS)
    await expect.poll(() => tab().locator('.partner-tab__card').innerText()).toBe('分期用户\n分期付款')
    await tab().getByRole('button', { name: '分期付款' }).click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/agent/stages')
  })

  it('a member sees the card; amounts the server refuses show its message, a valid one moves once', async () => {
    const token = await openTab(PARTNER)
    const rows = tab().locator('.partner-tab__row')
    expect(await rows.allInnerTexts()).toEqual(['推广金 : 156.80\n转至余额', '《合伙人说明》\n查看说明', '到期日期：2027-12-31\n立即续费'])
    await tab().getByRole('button', { name: '转至余额' }).click()
    const field = dialog().locator('input')
    for (const [amount, message] of [
      ['-50', '请输入正确的金额，最多两位小数'],
      ['0', '金额须大于0'],
      ['abc', '请输入正确的金额，最多两位小数'],
      ['1e1', '请输入正确的金额，最多两位小数'],
      ['156.81', '输入金额不能大于当前合伙人金额'],
    ]) {
      await field.fill(amount)
      await dialog().getByRole('button', { name: '提交' }).click()
      await expect.poll(() => toastText(h.page)).toBe(message)
    }
    expect((await user(token)).agent.balance).toBe('156.80')
    await field.fill('56.80')
    await dialog().getByRole('button', { name: '提交' }).evaluate((b: HTMLButtonElement) => {
      b.click()
      b.click()
    })
    await expect.poll(() => toastText(h.page)).toBe('提交成功')
    await expect.poll(() => rows.first().innerText()).toBe('推广金 : 100.00\n转至余额')
    expect(await user(token)).toMatchObject({ now_money: '86.80', agent: { balance: '100.00' } })
    const moves = (await requestsTo(h, '/api/driver/agent/conversion-balance')).filter((r) => JSON.stringify(r).includes('56.80'))
    expect(moves).toHaveLength(1)
  })

  it('renewal without identity goes through the dialog to the join page with its renewal button; malformed numbers are refused', async () => {
    const token = await openTab(PARTNER)
    await tab().getByRole('button', { name: '立即续费' }).click()
    await dialog().getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toastText(h.page)).toBe('请输入姓名')
    const [name, card] = [dialog().getByPlaceholder('请输入姓名'), dialog().getByPlaceholder('请输入身份证号码')]
    await name.fill('李娜')
    await dialog().getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toastText(h.page)).toBe('请输入身份证号码')
    for (const malformed of ['12345', 'abc', '440301199001011112']) {
      await card.fill(malformed)
      await dialog().getByRole('button', { name: '提交' }).click()
      await expect.poll(() => toastText(h.page)).toBe('身份证号码不正确,请核对后重新输入')
      await expect.poll(async () => (await requestsTo(h, '/api/user/update-user')).filter((r) => r.body?.card_id === malformed).length).toBe(1)
      expect([await name.inputValue(), await card.inputValue()]).toEqual(['李娜', malformed])
    }
    expect((await user(token)).identity).toBeNull()
    expect(await topRoute(h.page)).toBe('pages/tab/home')
    await card.fill('440301199001011111')
    await dialog().getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toastText(h.page)).toBe('提交成功，跳转中')
    await expect.poll(() => topRoute(h.page)).toBe('pages/agent/join')
    expect(await join().locator('.join__title').innerText()).toBe('续费合伙人')
    expect(await join().getByRole('button', { name: '立即续费' }).count()).toBe(1)
    expect(await join().getByRole('button', { name: '去付款' }).count()).toBe(0)
  })
})

describe('join page', () => {
  async function openJoin(who: { phone: string; pwd: string }, query = '') {
    const storage = await signedInStorage(h, who.phone, who.pwd)
    await h.open('/pages/agent/join' + query, { storage })
    await join().locator('.join__doc').waitFor()
    return storage.token as string
  }

  it.each([
    ['a non-member', { phone: '13800138000', pwd: '123456' }, '', '成为合伙人', ['去付款']],
    ['a member', PARTNER, '', '成为合伙人', []],
    ['a member renewing', PARTNER, '?type=1', '续费合伙人', ['立即续费']],
  ])('%s sees its blocks', async (_name, who, query, title, buttons) => {
    await openJoin(who, query)
    await expect.poll(() => join().locator('.join__doc').innerText()).toContain('合伙人活动说明')
    expect(await join().locator('.join__title').innerText()).toBe(title)
    expect(await join().locator('.join__block .app-button').allInnerTexts()).toEqual(buttons)
  })

  it('asks for the agreement first, then for the identity', async () => {
    await openJoin({ phone: '13800138000', pwd: '123456' })
    await join().locator('.join__block .app-button').waitFor()
    await join().locator('.join__check').uncheck()
    await join().getByRole('button', { name: '去付款' }).click()
    await expect.poll(() => toastText(h.page)).toBe('请同意协议!')
    await join().locator('.join__check').check()
    await join().getByRole('button', { name: '去付款' }).click()
    await expect.poll(() => toastText(h.page)).toBe('请到个人中心填写身份证等信息')
    expect(await dialog().count()).toBe(0)
  })

  it('pays the fee on the WeChat Pay sheet and becomes a member', async () => {
    await h.open('/pages/tab/my', { storage: await signedInStorage(h, JOINER.phone, JOINER.pwd) })
    const token = (await signedInStorage(h, JOINER.phone, JOINER.pwd)).token as string
    await h.page.evaluate(() => (window as any).__kit.nav.navigateTo('/pages/agent/join'))
    await join().getByRole('button', { name: '去付款' }).click()
    expect(await dialog().innerText()).toContain('不分期')
    await dialog().getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => sheet().innerText()).toContain('￥398.00')
    await sheet().getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toastText(h.page)).toBe('支付成功!')
    await expect.poll(() => topRoute(h.page)).toBe('pages/tab/my')
    expect((await user(token)).agent).toMatchObject({ id: expect.any(Number), balance: '0.00' })
  })
})

describe('instalments', () => {
  it('asks for a stage, pays them one by one (a double tap once), and leaves when none is left', async () => {
    const storage = await signedInStorage(h, INSTALMENTS.phone, INSTALMENTS.pwd)
    await h.open('/pages/tab/home', { storage })
    await tab().getByRole('button', { name: '分期付款' }).click()
    await expect.poll(() => stagesPage().locator('.stages__row').count()).toBe(2)
    await stagesPage().getByRole('button', { name: '支付' }).click()
    await expect.poll(() => toastText(h.page)).toBe('请选择期数')
    await stagesPage().locator('.stages__radio').first().check()
    await stagesPage().getByRole('button', { name: '支付' }).evaluate((b: HTMLButtonElement) => {
      b.click()
      b.click()
    })
    await expect.poll(() => sheet().innerText()).toContain('￥199.00')
    await sheet().getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toastText(h.page)).toBe('支付成功!')
    await expect.poll(() => stagesPage().locator('.stages__row').count()).toBe(1)
    expect(await requestsTo(h, '/api/driver/agent/pay-stage')).toHaveLength(1)
    expect(await stagesPage().locator('.stages__radio:checked').count()).toBe(0)
    await stagesPage().locator('.stages__radio').first().check()
    await stagesPage().getByRole('button', { name: '支付' }).click()
    await sheet().getByRole('button', { name: '确认' }).click()
    // the last stage paid: the membership exists and the page goes back to the tab
    await expect.poll(() => topRoute(h.page)).toBe('pages/tab/home')
    await expect.poll(() => tab().locator('.partner-tab__row').count()).toBe(3)
    expect((await user(storage.token as string)).agent.id).toEqual(expect.any(Number))
  })
})
