import { describe, it, expect } from 'vitest'
import { useHarness, signedInStorage, topRoute } from './harness'
import { PARTNER, pageOf, stored, toastText, wechatUserStorage } from './accountSupport'

const h = useHarness({ platform: 'android' })
const my = () => pageOf(h.page, 'pages/tab/my')
const tile = (text: string) => my().getByRole('button', { name: text, exact: true })

describe('my tab', () => {
  it('signed out: "立即登录", the partner offer, every login-tested shortcut toasts "请先登录"; "客服中心" opens', async () => {
    await h.open('/pages/tab/my')
    expect(await my().locator('.my__user').innerText()).toBe('立即登录')
    expect(await my().locator('.my__agent').innerText()).toContain('Frelant创业合伙人')
    expect(await my().locator('.my__agent-button').innerText()).toBe('去开通')
    for (const text of ['钱包', '优惠券', '积分贡献值', '收藏路线', '收藏地址', '收藏司机', '申请发票', '抽奖', '红包活动', '意见反馈', '收费标准', '系统消息']) {
      await tile(text).click()
      await expect.poll(() => toastText(h.page)).toBe('请先登录')
      expect(await topRoute(h.page)).toBe('pages/tab/my')
    }
    await tile('客服中心').click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/customerservice/index')
  })

  it('signed in: the name, "普通用户", and the tiles open their pages', async () => {
    await h.open('/pages/tab/my', { storage: await signedInStorage(h) })
    expect(await my().locator('.my__user').innerText()).toContain('张先生')
    expect(await my().locator('.my__user').innerText()).toContain('普通用户')
    expect(await my().locator('.my__user').innerText()).toContain('完善个人资料，获取更优质服务')
    expect(await my().locator('.my__agent-button').innerText()).toBe('去开通')
    await tile('钱包').click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/newbalance/index')
    await h.page.goBack()
    await tile('积分贡献值').click()
    await expect.poll(() => h.page.url()).toContain('pages/newmy/bright?type=user')
  })

  it('a partner sees "去查看", which switches to the partner tab', async () => {
    await h.open('/pages/tab/my', { storage: await signedInStorage(h, PARTNER.phone, PARTNER.pwd) })
    await my().locator('.my__agent-button').getByText('去查看').click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/tab/home')
  })

  it('forwards a pending invitation once, 1500 ms after the toast', async () => {
    await h.open('/pages/tab/my', { storage: { invite_register: 1 } })
    await expect.poll(() => toastText(h.page)).toBe('正在跳转合伙人页面...')
    expect(await stored(h.page, 'invite_register')).toBeNull()
    expect(await topRoute(h.page)).toBe('pages/tab/my')
    await expect.poll(() => topRoute(h.page), { timeout: 4000 }).toBe('pages/agent/join')
  })

  it('asks a user without a phone to bind one 800 ms after each show', async () => {
    await h.open('/pages/tab/my', { storage: await wechatUserStorage(h) })
    const popup = h.page.locator('.bind-mobile')
    await popup.waitFor({ state: 'visible' })
    await popup.getByRole('button', { name: '取消' }).click()
    await popup.waitFor({ state: 'hidden' })
    await my().locator('.st-tabbar').getByText('订单').click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/tab/orderList')
    await pageOf(h.page, 'pages/tab/orderList').locator('.st-tabbar').getByText('我的').click()
    const shownAt = Date.now()
    await popup.waitFor({ state: 'visible' })
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(700)
  })
})
