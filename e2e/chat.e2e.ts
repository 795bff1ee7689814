/*
 * Drives the chat page in a real browser against the harness server, checking what the page shows
 * and what the server stored. Most tests sign in through openChat, make the simulated driver speak
 * with driverSays, and read the result from the bubbles. A test that waits for a pushed frame
 * calls bound first, because the page opens its connection in its own time. Results that arrive
 * later are polled, while a plain expect marks something that must already be true at that moment.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { useHarness, fetchesTo, scrollSeen, signedInStorage, topRoute } from './harness'

const h = useHarness()
/**
 * User id that driverSays addresses and bound looks for among the sockets. It has to be the
 * account signedInStorage signs in, or bound runs into its timeout.
 */
const SHIPPER = 1
const CARGO_PNG = readFileSync(new URL('./fixtures/cargo.png', import.meta.url))

const chatPage = (page: Page) => page.locator('.kit-page[data-route="pages/neworder/chat"]')
const bubbles = (page: Page, source?: 'driver' | 'customer') =>
  chatPage(page).locator(source ? `.chat-item[data-source="${source}"] .chat-bubble` : '.chat-item .chat-bubble')
const toastText = (page: Page) => page.locator('.kit-toast').last().innerText()
/**
 * The body is spread last, so a caller picks the room, type and content, and could override
 * user_id as well.
 */
const driverSays = (body: Record<string, unknown>) => h.api('POST', '/__test__/driver-chat', { user_id: SHIPPER, ...body })

/** The page's connection is bound to the shipper, so frames pushed now reach it. */
async function bound() {
  await expect.poll(async () => (await h.api('GET', '/__test__/sockets')).data.some((s: { uid: number }) => s.uid === SHIPPER), { timeout: 15000 }).toBe(true)
}

/** Signs in, asks for the room with the driver as the live page does, and opens the chat. */
async function openChat(driverid = 2, storage?: Record<string, unknown>) {
  // Extra storage is spread over the signed-in values, so a test can add permissions or replace a
  // key before the app starts.
  const signedIn = { ...(await signedInStorage(h)), ...storage }
  const room = await h.api('POST', '/api/chat/create-room', { driverid }, signedIn.token as string)
  expect(room.code).toBe(200)
  await h.open(`/pages/neworder/chat?roomid=${room.data.id}&driverid=${driverid}`, { storage: signedIn })
  // Waits for a first message, so this helper only suits rooms that already have history the page
  // can load.
  await chatPage(h.page).locator('.chat-item').first().waitFor()
  return { roomid: room.data.id as number, token: signedIn.token as string }
}

/**
 * scrollTop can be fractional while the two heights are rounded, so a gap under 2 pixels counts as
 * being at the end.
 */
const atEnd = (page: Page) => chatPage(page).locator('.chat-area').evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight < 2)
const scrollToTop = (page: Page) => chatPage(page).locator('.chat-area').evaluate((el) => el.scrollTo({ top: 0 }))
const historyRequests = async () => ((await h.api('GET', '/__test__/requests')).data as { url: string }[]).filter((r) => r.url.startsWith('/api/chat/get-chat-list')).length

beforeEach(async () => {
  await h.api('POST', '/__test__/chat/reply-delay', { ms: 300 })
})

describe('chat page', () => {
  it('shows the history oldest first, scrolled to the end; paging back keeps the reading position and stops at the end', async () => {
    // Stored before the page opens, so these arrive as history and not as frames. The tests count
    // on driver 2's room having id 2.
    for (let i = 1; i <= 45; i++) await driverSays({ roomid: 2, content: `第${i}条` })
    await openChat(2)
    await expect.poll(() => bubbles(h.page).count()).toBe(20)
    expect(await bubbles(h.page).last().innerText()).toBe('第45条')
    await expect.poll(() => atEnd(h.page)).toBe(true)

    // Pages hold 20 messages. The first shows 45 down to 26, so 第26条 is on top; the second goes
    // down to 6, making 40. The third brings 5 to 1 plus the two messages the room began with,
    // making 47.
    for (const [shown, topBefore] of [[40, '第26条'], [47, '第6条']] as const) {
      const mark = chatPage(h.page).locator('.chat-bubble', { hasText: new RegExp(`^${topBefore}$`) })
      await scrollToTop(h.page)
      // Measured after the jump to the top and before the older page is drawn. The same bubble
      // must then stay within 2 pixels, although 20 or 7 messages were put above it.
      const before = (await mark.boundingBox())!.y
      await expect.poll(() => bubbles(h.page).count()).toBe(shown)
      expect(Math.abs((await mark.boundingBox())!.y - before)).toBeLessThan(2)
    }
    expect(await bubbles(h.page).first().innerText()).toBe('您好，货物有多重？')
    expect(await historyRequests()).toBe(3)
    await scrollSeen(chatPage(h.page).locator('.chat-area'), 'top')
    // the page has seen the top: a fourth page would have been asked for by now
    expect(await fetchesTo(h.page, '/api/chat/get-chat-list')).toBe(3)
    expect(await historyRequests()).toBe(3)
  })

  it('"你好" + Enter shows at the right at once and the simulated driver answers at the left; nothing is echoed', async () => {
    const { roomid, token } = await openChat(2)
    await bound()
    const driverBefore = await bubbles(h.page, 'driver').count()
    await chatPage(h.page).getByPlaceholder('请输入内容').fill('你好')
    await chatPage(h.page).getByPlaceholder('请输入内容').press('Enter')
    // Read once, without a poll: the bubble has to be there right after the key press, not after
    // the server's answer.
    expect(await bubbles(h.page, 'customer').last().innerText()).toBe('你好')
    expect(await chatPage(h.page).getByPlaceholder('请输入内容').inputValue()).toBe('')
    await expect.poll(() => bubbles(h.page, 'driver').last().innerText()).toBe('您好，我是司机，有什么可以帮您？')
    expect(await bubbles(h.page, 'driver').count()).toBe(driverBefore + 1)
    // once in the list: the shipper's own message came back as no frame
    expect(await chatPage(h.page).locator('.chat-bubble', { hasText: /^你好$/ }).count()).toBe(1)
    // The endpoint lists newest first, the reverse of the page, so the driver's answer comes
    // before the message it answers.
    const history = (await h.api('GET', `/api/chat/get-chat-list?page=1&roomid=${roomid}`, undefined, token)).data.data
    expect(history.slice(0, 2).map((m: { source: string; content: string }) => [m.source, m.content])).toEqual([
      ['driver', '您好，我是司机，有什么可以帮您？'],
      ['customer', '你好'],
    ])
  })

  it('stamps a sent message in UTC+8 as the server does, on a phone in another time zone', async () => {
    // A time zone is fixed when a context is created, so this test needs its own context instead
    // of h.page.
    const context = await h.context.browser()!.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'America/New_York', locale: 'zh-CN' })
    const page = await context.newPage()
    const storage = await signedInStorage(h)
    // localStorage belongs to an origin, so a page of that origin must be loaded before writing.
    // Using the blank one puts the sign-in in place before the app starts and reads it.
    await page.goto(h.base + '/__blank')
    await page.evaluate((s) => Object.entries(s).forEach(([k, v]) => localStorage.setItem(k, JSON.stringify(v))), storage)
    await page.goto(h.base + '/#/pages/neworder/chat?roomid=1&driverid=1')
    await chatPage(page).locator('.chat-item').first().waitFor()
    await chatPage(page).getByPlaceholder('请输入内容').fill('到了吗')
    await chatPage(page).getByRole('button', { name: '发送' }).click()
    const shown = await chatPage(page).locator('.chat-item[data-source="customer"] .chat-time').last().innerText()
    const stored = (await h.api('GET', '/api/chat/get-chat-list?page=1&roomid=1', undefined, storage.token as string)).data.data
      .find((m: { content: string }) => m.content === '到了吗').created_at as string
    // Sixteen characters reach down to the minute, leaving out seconds, which may differ between
    // page and server. New York is 12 or 13 hours behind UTC+8, so a stamp in local time would not
    // match.
    expect(shown.slice(0, 16)).toBe(stored.slice(0, 16))
    await context.close()
  })

  // The second item is a function so that it runs inside the test, once the chat is open. The
  // first case needs no arming: 501 characters is one over the limit of 500.
  it.each([
    ['refused by the server', async () => undefined, '长'.repeat(501), '消息不能超过500字'],
    ['failed with HTTP 500', () => h.api('POST', '/__test__/chat/fail-next', { mode: 'status500' }), '师傅好', '服务器内部错误'],
  ])('a message %s is marked not sent and the reason shown', async (_case, arm, text, message) => {
    await openChat(2)
    await arm()
    await chatPage(h.page).getByPlaceholder('请输入内容').fill(text)
    await chatPage(h.page).getByRole('button', { name: '发送' }).click()
    await expect.poll(() => toastText(h.page)).toBe(message)
    const row = chatPage(h.page).locator('.chat-item[data-source="customer"]').last()
    expect(await row.getByRole('img', { name: '发送失败' }).count()).toBe(1)
  })

  it('sends a picture through "发图片": shown as a picture that previews on tap; a refused upload shows no bubble', async () => {
    await openChat(2, { 'kit.permissions': { album: 'granted' }, chooseImg: 1 })
    const before = await bubbles(h.page, 'customer').count()
    // The plus button toggles its panel, so it is clicked only while closed; on the second pick a
    // blind click could hide the button needed next.
    const pick = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
      const plus = chatPage(h.page).locator('.chat-plus')
      if ((await plus.getAttribute('aria-expanded')) !== 'true') await plus.click()
      // Waiting starts before the click and is awaited after it, otherwise the chooser could open
      // before anyone listens.
      const chooser = h.page.waitForEvent('filechooser')
      await chatPage(h.page).getByRole('button', { name: '发图片' }).click()
      await (await chooser).setFiles(file)
    }
    await pick({ name: 'cargo.png', mimeType: 'image/png', buffer: CARGO_PNG })
    const picture = chatPage(h.page).locator('.chat-item[data-source="customer"] img.chat-picture').last()
    await picture.waitFor()
    expect(await picture.getAttribute('src')).toMatch(/^http:\/\/[^/]+\/uploads\/[0-9a-f]{32}\.png$/)
    // naturalWidth is 0 until the picture has loaded, so reaching 240 shows that the uploaded file
    // really is served and decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(240)
    await picture.click()
    await h.page.locator('.kit-image-preview').waitFor()
    await h.page.locator('.kit-image-preview .van-image-preview__close-icon').click()

    // Name and type claim a PNG but the bytes are HTML, so only a look at the content can refuse
    // it.
    await pick({ name: 'page.png', mimeType: 'image/png', buffer: Buffer.from('<html><script>alert(1)</script></html>') })
    await expect.poll(() => toastText(h.page)).toBe('只能上传 jpg、png、gif、webp 格式的图片')
    expect(await bubbles(h.page, 'customer').count()).toBe(before + 1)
  })

  it('a message whose frame comes after the history that holds it is listed once', async () => {
    // the history is held until the driver's message is stored, and that message's frame until the history is shown
    let releaseHistory: () => void = () => undefined
    // A promise runs its executor at once, so releaseHistory is already the real resolver on the
    // next line.
    const historyHeld = new Promise<void>((resolve) => (releaseHistory = resolve))
    await h.page.route('**/api/chat/get-chat-list*', async (route) => {
      await historyHeld
      await route.continue()
    })
    let releaseFrame: () => void = () => undefined
    const frameHeld = new Promise<void>((resolve) => (releaseFrame = resolve))
    // Routes must be set before the page opens its socket. With handlers on both sides nothing is
    // forwarded by itself, so each message is passed on by hand.
    await h.page.routeWebSocket(/\/wss/, (ws) => {
      const server = ws.connectToServer()
      ws.onMessage((m) => server.send(m))
      server.onMessage(async (m) => {
        if (String(m).includes('刚到楼下')) await frameHeld
        ws.send(m)
      })
    })
    // openChat can't be used here: it waits for a first message, which cannot show while the
    // history is held.
    const signedIn = await signedInStorage(h)
    const room = await h.api('POST', '/api/chat/create-room', { driverid: 2 }, signedIn.token as string)
    await h.open(`/pages/neworder/chat?roomid=${room.data.id}&driverid=2`, { storage: signedIn })
    await bound()
    await driverSays({ roomid: 2, content: '刚到楼下' })
    // The request goes on to the server only now, so its answer already contains the message whose
    // frame is still held.
    releaseHistory()
    const arrived = chatPage(h.page).locator('.chat-bubble', { hasText: /^刚到楼下$/ })
    await arrived.first().waitFor()
    releaseFrame()
    // frames keep their order: once the next one shows, the held one has been taken
    await driverSays({ roomid: 2, content: '在几号门' })
    await expect.poll(() => bubbles(h.page, 'driver').last().innerText()).toBe('在几号门')
    expect(await arrived.count()).toBe(1)
  })

  it('draws what drivers send safely, and ignores frames of another room', async () => {
    await openChat(2)
    await bound()
    // Set after loading, so the final check for false also fails if the page was reloaded and lost
    // the flag.
    await h.page.evaluate(() => ((window as any).__pwned = false))
    const hostile: [Record<string, unknown>, (bubble: ReturnType<typeof bubbles>) => Promise<void>][] = [
      [{ content: '<img src=x onerror="window.__pwned=true">' }, async (b) => expect(await b.innerText()).toBe('<img src=x onerror="window.__pwned=true">')],
      [{ type: 2, content: 'javascript:window.__pwned=true' }, async (b) => {
        expect(await b.locator('img').count()).toBe(0)
        expect(await b.innerText()).toBe('')
      }],
      [{ type: 3, content: 'https://voice.example.com/a.amr' }, async (b) => expect(await b.innerText()).toBe('语音')],
    ]
    for (const [body, check] of hostile) {
      const count = await bubbles(h.page, 'driver').count()
      await driverSays({ roomid: 2, ...body })
      await expect.poll(() => bubbles(h.page, 'driver').count()).toBe(count + 1)
      await check(bubbles(h.page, 'driver').last())
    }
    const count = await bubbles(h.page).count()
    await driverSays({ roomid: 1, content: '另一个聊天' })
    // frames keep their order: once a later one of this room shows, the other room's has been handled
    await driverSays({ roomid: 2, content: '本聊天' })
    await expect.poll(() => bubbles(h.page).last().innerText()).toBe('本聊天')
    // One more, not two: only the message of this room was added.
    expect(await bubbles(h.page).count()).toBe(count + 1)
    expect(await h.page.evaluate(() => (window as any).__pwned)).toBe(false)
  })

  it('a room row of the message tab opens its chat; after going back the messages seen there are not counted', async () => {
    const storage = await signedInStorage(h)
    const token = storage.token as string
    await h.open('/pages/tab/chatlist', { storage })
    await h.page.locator('.chatlist-room', { hasText: '刘师傅' }).click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/neworder/chat')
    expect(h.page.url()).toContain('roomid=1&driverid=1')
    await bound()
    await driverSays({ roomid: 1, content: '我到了' })
    await expect.poll(() => bubbles(h.page, 'driver').last().innerText()).toBe('我到了')
    await chatPage(h.page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/tab/chatlist')
    // The total of 4 is 2 system and 2 user messages, so 我到了, read while its chat was open, adds
    // nothing. The key is spelled toal in the response.
    await expect.poll(async () => (await h.api('GET', '/api/chat/all-unread', undefined, token)).data).toEqual({ toal: 4, sys: 2, msguser: 2 })
    await expect.poll(() => h.page.locator('.st-tabbar-badge').innerText()).toBe('4')
    const row = h.page.locator('.chatlist-room', { hasText: '刘师傅' })
    await expect.poll(() => row.innerText()).toContain('我到了')
    expect(await row.locator('.chatlist-room__badge').count()).toBe(0)
  })

  it('shows the permission modal when the album was refused', async () => {
    let choosers = 0
    // Listens from before the chat opens. The count is read only after the modal shows, when the
    // tap has been handled.
    h.page.on('filechooser', () => choosers++)
    await openChat(2, { 'kit.permissions': { album: 'denied' }, chooseImg: 1 })
    await chatPage(h.page).getByRole('button', { name: '更多' }).click()
    await chatPage(h.page).getByRole('button', { name: '发图片' }).click()
    await expect.poll(() => h.page.locator('.authority-modal').innerText()).toContain('相册权限已被拒绝，请打开权限')
    expect(choosers).toBe(0)
  })
})
