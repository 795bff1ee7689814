// The shared shell of the app: the tab bar on both platforms, the start-up broadcast, the document
// and web pages.
import { describe, it, expect } from 'vitest'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Page } from 'playwright-core'
import { useHarness, drawn, fetchesTo, topRoute, type Harness } from './harness'

const bar = (page: Page) => page.locator('.kit-page:visible .st-tabbar')
const labels = (page: Page) => bar(page).locator('.st-tabbar-label').allInnerTexts()
const visibleTitle = (page: Page) => page.locator('.kit-page:visible .kit-titlebar-title, .kit-page:visible .my-custom-content').first().innerText()

async function unread(page: Page, toal: number) {
  await page.evaluate((toal) => (window as any).__kit.store.commit('set_unreadmsg', { toal, sys: 0, msguser: toal }), toal)
}

/** The sizes of the bar and of the block it reserves, in units of the 750-unit frame. */
async function barUnits(page: Page) {
  return page.evaluate(() => {
    const b = document.querySelector('.kit-page:not([style*="display: none"]) .st-tabbar')!.getBoundingClientRect()
    const space = (document.querySelector('.kit-page:not([style*="display: none"]) .st-tabbar-space') as HTMLElement).getBoundingClientRect()
    const unit = document.querySelector('.app-frame')!.getBoundingClientRect().width / 750
    return { bar: Math.round(b.height / unit), space: Math.round(space.height / unit), bottom: Math.round(innerHeight - b.bottom) }
  })
}

const noAnnouncements = (h: Harness) => h.api('POST', '/__test__/broadcast', { list: [] })
const broadcastAsks = async (h: Harness) =>
  ((await h.api('GET', '/__test__/requests')).data as { url: string }[]).filter((r) => r.url.startsWith('/api/common/broadcast')).length

describe('on Android', () => {
  const h = useHarness()

  it('draws five slots with the partner third, highlights the page and switches tab on a tap', async () => {
    await h.open('/pages/tab/my')
    expect(await labels(h.page)).toEqual(['首页', '订单', '合伙人', '消息', '我的'])
    const current = bar(h.page).locator('.st-current .st-tabbar-label')
    expect(await current.innerText()).toBe('我的')
    expect(await current.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).fontWeight])).toEqual(['rgb(0, 131, 254)', '700'])
    expect(await barUnits(h.page)).toEqual({ bar: 98, space: 120, bottom: 0 })

    await bar(h.page).getByText('合伙人').click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/tab/home')
    expect(await visibleTitle(h.page)).toBe('我的推广')
    expect(await bar(h.page).locator('.st-current').innerText()).toBe('合伙人')

    await bar(h.page).getByText('订单').click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/tab/orderList')
    // the list's own bar
    expect(await visibleTitle(h.page)).toBe('订单列表')
  })

  it('shows the unread total on the messages slot, in full, and none at 0', async () => {
    await h.open('/pages/tab/chatlist')
    const badge = bar(h.page).locator('[data-slot="2"] .st-tabbar-badge')
    expect(await badge.count()).toBe(0)
    for (const [toal, shown] of [[5, '5'], [123, '123'], [0, null]] as const) {
      await unread(h.page, toal)
      await expect.poll(async () => ((await badge.count()) ? badge.innerText() : null)).toBe(shown)
    }
  })

  it('labels the slots in Traditional Chinese', async () => {
    await h.open('/pages/tab/orderList', { storage: { language: 'zh-Hant' } })
    expect(await labels(h.page)).toEqual(['首頁', '訂單', '合夥人', '消息', '我的'])
  })

  it('shows the announcements once per run: counts down, closes, and not again after a relaunch', async () => {
    await h.api('POST', '/__test__/broadcast', {
      list: [
        { title: '春节运力公告', content: '<p>节前运力紧张</p><img src="x" onerror="window.hit=1"><script>window.hit=2</script>' },
        { title: '新城市开通', content: '深圳已开通' },
      ],
    })
    await h.page.clock.install()
    await h.open()
    const overlay = h.page.locator('.kit-page:visible .broadcast')
    await overlay.waitFor()
    expect(await overlay.locator('.broadcast-title').allInnerTexts()).toEqual(['春节运力公告', '新城市开通'])
    expect(await overlay.locator('.broadcast-content').first().innerText()).toBe('节前运力紧张')
    const corner = overlay.locator('.broadcast-corner')
    expect(await corner.innerText()).toBe('跳过 5')
    await h.page.clock.runFor(3000)
    expect(await corner.innerText()).toBe('跳过 2')
    await h.page.clock.runFor(2000)
    expect(await corner.innerText()).toBe('跳过 0')
    await h.page.clock.runFor(1000)
    await overlay.waitFor({ state: 'detached' })
    expect(await h.page.evaluate(() => [(window as any).hit ?? null, (window as any).__kit.app.globalData.broadcast])).toEqual([null, 0])

    await h.page.evaluate(() => (window as any).__kit.nav.reLaunch('/pages/newhome/index'))
    // the new home page decides on its mount whether to ask and show
    await drawn(h.page)
    expect(await fetchesTo(h.page, '/api/common/broadcast')).toBe(1)
    expect(await h.page.locator('.kit-page:visible .broadcast').count()).toBe(0)
    expect(await broadcastAsks(h)).toBe(1)
  })

  it('with no announcements shows no overlay and asks again on the next home page', async () => {
    await noAnnouncements(h)
    await h.open()
    await expect.poll(() => broadcastAsks(h)).toBe(1)
    expect(await h.page.locator('.broadcast').count()).toBe(0)
    await h.page.evaluate(() => (window as any).__kit.nav.reLaunch('/pages/newhome/index'))
    await expect.poll(() => broadcastAsks(h)).toBe(2)
    expect(await h.page.locator('.broadcast').count()).toBe(0)
  })

  it.each<[string, string, string, RegExp]>([
    ['agreement', 'zh-Hans', '使用协议', /./],
    ['agreement', 'zh-Hant', '使用協定', /./],
    ['preferential', 'zh-Hant', '使用规则', /./],
    ['set&id=1', 'zh-Hans', '货运', /合伙人应遵守平台推广规范/],
  ])('document %s in %s is titled %s', async (type, language, title, body) => {
    await h.open(`/pages/webview/contentview?type=${type}`, { storage: { language } })
    const text = h.page.locator('.kit-page:visible .contentview-text')
    await text.waitFor()
    expect(await visibleTitle(h.page)).toBe(title)
    expect(await text.innerText()).toMatch(body)
  })

  it('draws a document without running script in it', async () => {
    await h.api('POST', '/__test__/documents', {
      key: 'privacy_policy',
      html: '<p>政策正文</p><img src=x onerror="window.hit=1"><a href="javascript:window.hit=2">链接</a><script>window.hit=3</script>',
    })
    await h.open('/pages/webview/contentview?type=privacy')
    const text = h.page.locator('.kit-page:visible .contentview-text')
    await text.waitFor()
    await h.page.locator('.contentview-text a').click()
    // a link's address would be followed as the next task
    await drawn(h.page)
    expect(await text.innerText()).toContain('政策正文')
    expect(await h.page.evaluate(() => (window as any).hit ?? null)).toBeNull()
    expect(await text.locator('img').evaluate((img) => img.getAttributeNames())).toEqual([])
  })

  it('an FAQ entry that does not exist shows the server\u2019s message and an empty page', async () => {
    await h.open('/pages/webview/contentview?type=set&id=999')
    await expect.poll(() => h.page.locator('.kit-toast').innerText()).toBe('内容不存在')
    expect(await visibleTitle(h.page)).toBe('货运')
    expect(await h.page.locator('.contentview-text').count()).toBe(0)
  })

  it('the share menu of a page without share data of its own offers the product name and that page', async () => {
    await h.open('/pages/tab/my')
    void h.page.evaluate(() => (window as any).__kit.shareTopPage())
    const sheet = h.page.locator('.kit-sim-sheet')
    await sheet.waitFor()
    expect(await sheet.locator('.kit-share-card__title').innerText()).toBe('Frelant')
    expect(await sheet.innerText()).toContain('pages/tab/my')
    await sheet.getByText('确认').click()
    await expect.poll(() => h.page.evaluate(() => (window as any).__kit.sharedCards.map((c: { outcome?: string }) => c.outcome))).toEqual(['confirm'])
  })

  it('frames an https address and nothing for a javascript: one', async () => {
    const good = `${h.base}/agreement?id=1`
    await h.open(`/pages/webview/webview?url=${encodeURIComponent(encodeURIComponent(good))}`)
    const frame = h.page.locator('.kit-page:visible iframe.webview-frame')
    expect(await frame.getAttribute('src')).toBe(good)
    expect(await h.page.frameLocator('.kit-page:visible iframe.webview-frame').locator('h1').innerText()).toBe('合伙人合作协议')
    expect(await visibleTitle(h.page)).toBe('Frelant')

    await h.open(`/pages/webview/webview?url=${encodeURIComponent('javascript:window.hit=1')}`)
    // the page takes its address on load
    await drawn(h.page)
    expect(await h.page.locator('.kit-page:visible iframe').count()).toBe(0)
    expect(await h.page.evaluate(() => (window as any).hit ?? null)).toBeNull()
  })

  it('a framed page of another site runs its script but cannot take the app away', async () => {
    const site = createServer((_req, res) => {
      res.setHeader('content-type', 'text/html; charset=utf-8')
      res.end(`<p id="s">静态</p><a id="away" href="about:blank#taken" target="_top">离开</a>
        <script>document.getElementById('s').textContent = localStorage ? '脚本已运行' : ''</script>`)
    })
    await new Promise<void>((done) => site.listen(0, '127.0.0.1', done))
    try {
      const address = `http://127.0.0.1:${(site.address() as AddressInfo).port}/page`
      await h.open(`/pages/webview/webview?url=${encodeURIComponent(address)}`)
      const framed = h.page.frameLocator('.kit-page:visible iframe.webview-frame')
      await expect.poll(() => framed.locator('#s').innerText()).toBe('脚本已运行')
      await framed.locator('#away').click()
      // the browser refuses the framed page's leap and says so
      await expect.poll(() => h.consoleErrors.some((e) => e.includes('Unsafe attempt to initiate navigation'))).toBe(true)
      expect(h.page.url()).toContain('#/pages/webview/webview')
      expect(await topRoute(h.page)).toBe('pages/webview/webview')
    } finally {
      site.close()
    }
  })
})

describe('on an iPhone', () => {
  const h = useHarness({ platform: 'ios' })

  it('draws four slots without the partner', async () => {
    await h.open('/pages/tab/my')
    expect(await labels(h.page)).toEqual(['首页', '订单', '消息', '我的'])
    expect(await barUnits(h.page)).toEqual({ bar: 98, space: 120, bottom: 0 })
  })

  it('grows the bar and its block by 42 units when the top safe area exceeds 20', async () => {
    await h.open('/pages/tab/my', { storage: { 'kit.settings': { safeAreaTop: 47, statusBarHeight: 47, model: 'iPhone 15' } } })
    expect(await barUnits(h.page)).toEqual({ bar: 140, space: 162, bottom: 0 })
  })

  it('reads that safe area from the phone itself', async () => {
    const cdp = await h.context.newCDPSession(h.page)
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 47 } })
    await h.open('/pages/tab/my')
    expect(await barUnits(h.page)).toEqual({ bar: 140, space: 162, bottom: 0 })
  })
})
