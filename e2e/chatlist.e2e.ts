import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness, drawn, fetchesTo, scrollSeen, signedInStorage, topRoute } from './harness'

const h = useHarness()

const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(name) })
const tabBadge = (page: Page, name: string) => tab(page, name).locator('.chatlist-badge')
const tabbarBadge = (page: Page) => page.locator('.st-tabbar-badge')
const rooms = (page: Page) => page.locator('.chatlist-room')
const notices = (page: Page) => page.locator('.chatlist-notice')
const listRequests = async () =>
  ((await h.api('GET', '/__test__/requests')).data as { url: string }[]).filter((r) => /get-room-list|system-notice/.test(r.url))

async function openTab(phone?: string) {
  const storage = await signedInStorage(h, phone)
  await h.open('/pages/tab/chatlist', { storage })
  return storage.token as string
}

describe('message tab', () => {
  it.each([
    ['13800138000', '3', '2'],
    ['13700137000', '', '3'],
  ])('shows the badges of the unread counts (%s)', async (phone, rooms, notices) => {
    await openTab(phone)
    await expect.poll(() => tabBadge(h.page, '系统消息').innerText()).toBe(notices)
    expect(await tabBadge(h.page, '会话消息').count()).toBe(rooms ? 1 : 0)
    if (rooms) expect(await tabBadge(h.page, '会话消息').innerText()).toBe(rooms)
  })

  it('lists the rooms with their last message and unread badge; a chat frame raises the tab bar badge', async () => {
    await h.api('POST', '/__test__/driver-chat', { user_id: 1, roomid: 1, type: 2, content: 'https://img.example.com/cargo.png' })
    await openTab()
    await expect.poll(() => rooms(h.page).count()).toBe(2)
    const texts = async () => (await rooms(h.page).allInnerTexts()).map((t) => t.split('\n').filter((line) => !/^\d{4}-/.test(line)))
    expect(await texts()).toEqual([
      ['2', '刘师傅', '[图片]'],
      ['2', '陈师傅', '需要搬运吗？'],
    ])
    await expect.poll(() => tabbarBadge(h.page).innerText()).toBe('6')
    await expect.poll(async () => (await h.api('GET', '/__test__/sockets')).data.some((s: { uid: number }) => s.uid === 1), { timeout: 15000 }).toBe(true)
    await h.api('POST', '/__test__/driver-chat', { user_id: 1, roomid: 2, content: '到了' })
    await expect.poll(() => tabbarBadge(h.page).innerText()).toBe('7')
  })

  it('shows the notices with the "1" badge until one is opened; its detail shows the video and a sanitised body', async () => {
    await h.api('POST', '/__test__/notices', {
      title: '<b>装车须知</b>',
      desc: '请核对货物',
      content: '<p onclick="window.__pwned=true">请核对货物<script>window.__pwned=true</script></p><img src="x" onerror="window.__pwned=true">',
      cover: 'javascript:alert(1)',
    })
    await openTab()
    await tab(h.page, '系统消息').click()
    await expect.poll(() => notices(h.page).count()).toBe(4)
    const badges = () => notices(h.page).evaluateAll((cards) => cards.map((c) => c.querySelector('.chatlist-notice__badge')?.textContent ?? ''))
    expect(await badges()).toEqual(['1', '1', '1', ''])
    expect(await notices(h.page).first().locator('.chatlist-notice__title').innerText()).toBe('<b>装车须知</b>')
    expect(await notices(h.page).first().locator('img.chatlist-notice__picture').count()).toBe(0)
    expect(await notices(h.page).nth(2).locator('.chatlist-notice__video').count()).toBe(1)

    await notices(h.page).nth(2).click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/customerservice/system/detail')
    const detail = h.page.locator('.kit-page[data-route="pages/customerservice/system/detail"]')
    expect(await detail.locator('.notice-title').innerText()).toBe('春节期间服务安排')
    expect(await detail.locator('.notice-time').innerText()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(await detail.locator('video').getAttribute('src')).toMatch(/\/static\/notice-video\.webm$/)
    expect(await detail.locator('.notice-body li').allInnerTexts()).toEqual(['除夕至初三：部分城市运力紧张；', '初四起：恢复正常运力。'])

    await detail.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/tab/chatlist')
    await expect.poll(badges).toEqual(['1', '1', '', ''])
    await expect.poll(() => tabBadge(h.page, '系统消息').innerText()).toBe('2')

    await notices(h.page).first().click()
    const hostile = h.page.locator('.kit-page[data-route="pages/customerservice/system/detail"]')
    await expect.poll(() => hostile.locator('.notice-body').innerText()).toBe('请核对货物')
    expect(await hostile.locator('.notice-body').innerHTML()).not.toMatch(/onclick|onerror|script/)
    expect(await h.page.evaluate(() => (window as any).__pwned)).toBeUndefined()
  })

  it('signed out: "数据为空" with "登录", and no list is asked for', async () => {
    await h.open('/pages/tab/chatlist')
    const empty = h.page.locator('.chatlist-empty')
    await expect.poll(() => empty.locator('.van-empty__description').innerText()).toBe('数据为空')
    // the empty state is drawn once the page has decided; a list asked for would have started by then
    expect(await fetchesTo(h.page, '/api/chat/get-room-list') + (await fetchesTo(h.page, '/api/common/system-notice'))).toBe(0)
    expect(await listRequests()).toEqual([])
    await empty.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/login/index')
  })

  it('a next page that failed is asked for again at the next reach of the bottom', async () => {
    // 3 notices of the seed and 20 more: three pages of 10
    for (let i = 1; i <= 20; i++) await h.api('POST', '/__test__/notices', { title: `通知${i}`, content: `<p>通知${i}</p>` })
    await openTab()
    await tab(h.page, '系统消息').click()
    await expect.poll(() => notices(h.page).count()).toBe(10)
    const scroller = h.page.locator('.kit-page[data-route="pages/tab/chatlist"] .kit-page-scroll')
    const reachBottom = async () => {
      // each move its own scroll event, so the page sees it leave the bottom and come back
      await scrollSeen(scroller, 'top')
      await scrollSeen(scroller, 'bottom')
    }
    const pagesAsked = async () => (await listRequests()).filter((r) => r.url.includes('system-notice')).map((r) => new URL(r.url, h.base).searchParams.get('page'))
    await h.api('POST', '/__test__/fail-next', { url: '/api/common/system-notice', mode: 'status500' })
    await reachBottom()
    await expect.poll(() => h.page.locator('.kit-toast').last().innerText()).toBe('服务器内部错误')
    expect(await notices(h.page).count()).toBe(10)
    await reachBottom()
    await expect.poll(() => notices(h.page).count()).toBe(20)
    await reachBottom()
    await expect.poll(() => notices(h.page).count()).toBe(23)
    await reachBottom()
    // the page has seen the bottom again: a fourth page would have been asked for by now
    expect(await fetchesTo(h.page, '/api/common/system-notice')).toBe(4)
    expect(await pagesAsked()).toEqual(['1', '2', '2', '3'])
  })

  it('drops a room reply that arrives after switching to the notices', async () => {
    await openTab()
    await expect.poll(() => rooms(h.page).count()).toBe(2)
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    await h.page.route('**/api/chat/get-room-list*', async (route) => {
      await held
      await route.continue()
    })
    // the loading mask holds taps back; taps that get through it all the same
    const tap = (name: string) => tab(h.page, name).evaluate((b: HTMLElement) => b.click())
    await tap('系统消息')
    await tap('会话消息')
    await tap('系统消息')
    await expect.poll(() => notices(h.page).count()).toBe(3)
    const late = h.page.waitForResponse((r) => r.url().includes('/api/chat/get-room-list'))
    release()
    // the late reply has come and the page has had its turn with it
    await (await late).finished()
    await drawn(h.page)
    expect(await rooms(h.page).count()).toBe(0)
    expect(await notices(h.page).count()).toBe(3)
    await notices(h.page).first().click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/customerservice/system/detail')
    expect(h.page.url()).toContain('detail?id=3')
  })
})
