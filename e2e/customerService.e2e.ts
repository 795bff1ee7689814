import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { answered, useHarness } from './harness'

const h = useHarness()
const service = (page: Page) => page.locator('.kit-page[data-route="pages/customerservice/index"]')
const records = (page: Page, name: string) => page.evaluate((n) => (window as any).__kit[n] ?? [], name)

// a phone that dials through the simulated dialer, with the call permission given before
const DIALER = { 'kit.settings': { dialer: 'simulated' }, 'kit.permissions': { phone: 'granted' }, makePhoneCall: 1 }

describe('customer-service page', () => {
  it('opens and closes an answer in place', async () => {
    await h.open('/pages/customerservice/index')
    const question = service(h.page).locator('.van-collapse-item').filter({ hasText: '订单取消后多久退款？' })
    const answer = question.locator('.service-answer')
    await question.locator('.van-collapse-item__title').click()
    await expect.poll(() => answer.isVisible()).toBe(true)
    expect(await answer.innerText()).toBe('订单取消后，已支付的款项原路退回，一般实时到账，特殊情况1-2日到账。')
    await question.locator('.van-collapse-item__title').click()
    await expect.poll(() => answer.isVisible()).toBe(false)
  })

  it('starts the customer-service chat from the contact picture', async () => {
    await h.open('/pages/customerservice/index')
    await service(h.page).getByRole('button', { name: '联系客服' }).click()
    await expect.poll(() => records(h.page, 'serviceChats')).toEqual([{ corpid: 'wwfrelant0001', url: 'https://kefu.example.com/frelant' }])
  })

  it('shows "客服电话：" with the number, which dials through the kit', async () => {
    await h.open('/pages/customerservice/index', { storage: DIALER })
    const line = service(h.page).locator('.service-tel')
    await expect.poll(() => line.innerText()).toBe('客服电话：400-800-6688')
    await line.getByRole('button', { name: '400-800-6688' }).click()
    await h.page.locator('.kit-sim-sheet').getByRole('button', { name: '呼叫' }).click()
    await expect.poll(() => records(h.page, 'calls')).toEqual([{ phoneNumber: '400-800-6688', via: 'simulated', outcome: 'dialled' }])
  })

  it('shows no phone line without a number', async () => {
    await h.api('POST', '/__test__/settings', { service_tel: '' })
    await h.open('/pages/customerservice/index')
    await service(h.page).locator('.van-collapse-item').first().waitFor()
    // the number comes with the settings
    await answered(h, '/api/base/user-setting')
    expect(await service(h.page).locator('.service-tel').count()).toBe(0)
  })
})
