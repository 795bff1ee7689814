import { describe, it, expect } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { useHarness, answered, builtScriptHolding, drawn, fetchesTo, sheetsInsidePage, signedInStorage, topRoute } from './harness'
import { locatedShipper, quiet } from './draftSupport'
import { fingerDrag } from './gestures'
import { routeTable as routes } from '../src/routeTable'
import zhHans from '../src/locale/zh-Hans.json'
import zhHant from '../src/locale/zh-Hant.json'

const h = useHarness()

type Nav = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

/** Drives the page stack as the app's own code does; resolves with the error text on refusal. */
async function nav(page: Page, op: Nav, arg?: unknown): Promise<string | null> {
  return page.evaluate(
    async ([op, arg]) => {
      try {
        await (window as any).__kit.nav[op as string](arg)
        return null
      } catch (e) {
        return (e as { errMsg?: string })?.errMsg ?? String(e)
      }
    },
    [op, arg] as const,
  )
}

const stackRoutes = (page: Page) => page.evaluate(() => (window as any).__kit.nav.getCurrentPages().map((p: { route: string }) => p.route))
// the message tab holds its two tabs in its bar in place of a title
const BAR_WITHOUT_TITLE = new Set(['/pages/tab/chatlist'])
const visibleTitle = (page: Page) => page.locator('.kit-page:visible .kit-titlebar-title, .kit-page:visible .my-custom-content').first().innerText()

describe('app frame', () => {
  it('starts on the home route and loads the server settings into the app-wide data', async () => {
    await h.open()
    expect(await topRoute(h.page)).toBe('pages/newhome/index')
    await expect
      .poll(() => h.page.evaluate(() => (window as any).__kit.app.globalData.data?.site_logo ?? null))
      .toMatch(/^http/)
    const copied = await h.page.evaluate(() => {
      const g = (window as any).__kit.app.globalData
      return { service_tel: g.service_tel === g.data.service_tel, sound: g.user_driver_arrives === g.data.user_driver_arrives, tabList: g.tabList }
    })
    expect(copied).toEqual({
      service_tel: true,
      sound: true,
      tabList: ['/pages/newhome/index', '/pages/tab/orderList', '/pages/tab/home', '/pages/tab/chatlist', '/pages/tab/my'],
    })
  })

  it('pushes, redirects, goes back by the title bar and the browser, and relaunches', async () => {
    await h.open()
    await nav(h.page, 'navigateTo', '/pages/newmy/integral')
    await nav(h.page, 'navigateTo', '/pages/newtruck/freight?id=3')
    expect(await stackRoutes(h.page)).toEqual(['pages/newhome/index', 'pages/newmy/integral', 'pages/newtruck/freight'])
    expect(h.page.url()).toContain('#/pages/newtruck/freight?id=3')
    expect(await visibleTitle(h.page)).toBe('货运费用标准')

    await h.page.locator('.kit-page:visible .kit-titlebar [aria-label="返回"]').click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/newmy/integral')

    await nav(h.page, 'redirectTo', '/pages/newmy/bright')
    expect(await stackRoutes(h.page)).toEqual(['pages/newhome/index', 'pages/newmy/bright'])

    await h.page.goBack()
    await expect.poll(() => topRoute(h.page)).toBe('pages/newhome/index')
    expect(await stackRoutes(h.page)).toEqual(['pages/newhome/index'])
    // back on a tab page leaves the app: in a browser nothing happens
    // listened to after the app's own handler, so that one has run when this one has
    await h.page.evaluate(() => addEventListener('popstate', () => ((window as any).__popped = true), { once: true }))
    await h.page.goBack()
    await expect.poll(() => h.page.evaluate(() => (window as any).__popped)).toBe(true)
    await drawn(h.page)
    expect(await topRoute(h.page)).toBe('pages/newhome/index')

    await nav(h.page, 'navigateTo', '/pages/newmy/integral')
    await nav(h.page, 'reLaunch', '/pages/newmy/invoice/form')
    expect(await stackRoutes(h.page)).toEqual(['pages/newmy/invoice/form'])
    expect(await h.page.locator('.kit-page:visible [aria-label="返回"]').count()).toBe(0)
  })

  it('switching tab closes the pages above and keeps tab pages alive', async () => {
    await h.open()
    await nav(h.page, 'navigateTo', '/pages/newmy/integral')
    await nav(h.page, 'navigateTo', '/pages/newmy/bright')
    await nav(h.page, 'switchTab', '/pages/tab/my')
    expect(await stackRoutes(h.page)).toEqual(['pages/tab/my'])
    const mountedRoutes = await h.page.locator('.kit-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')).sort())
    expect(mountedRoutes).toEqual(['pages/newhome/index', 'pages/tab/my'])
  })

  it('holds at most ten pages', async () => {
    await h.open()
    for (let i = 1; i < 10; i++) expect(await nav(h.page, 'navigateTo', `/pages/newmy/integral?i=${i}`)).toBeNull()
    expect((await stackRoutes(h.page)).length).toBe(10)
    expect(await nav(h.page, 'navigateTo', '/pages/newmy/bright')).toMatch(/limit/)
    expect((await stackRoutes(h.page)).length).toBe(10)
  })

  it('a reload keeps the page and its query', async () => {
    await h.open()
    await nav(h.page, 'navigateTo', '/pages/neworder/pay?orderid=7')
    await h.page.reload()
    await h.page.locator('.kit-page[data-route="pages/neworder/pay"]').waitFor()
    const pages = await h.page.evaluate(() => (window as any).__kit.nav.getCurrentPages())
    expect(pages).toEqual([{ route: 'pages/neworder/pay', options: { orderid: '7' } }])
    expect(await visibleTitle(h.page)).toBe('收银台')
  })

  it.each([
    ['another page', '/pages/neworder/detail?id=7', true],
    ['home', '', false],
  ])('a launch on %s: the table of pages comes ahead of the app code only on a page other than home', async (_n, route, early) => {
    const table = builtScriptHolding('./pages/neworder/detail.vue')
    await h.open(route)
    const aheadOfApp = await h.page.evaluate((table) => {
      const link = [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].find((l) => new URL(l.href).pathname === table)
      const app = document.querySelector('script[type="module"]')!
      return !!link && !!(link.compareDocumentPosition(app) & Node.DOCUMENT_POSITION_FOLLOWING)
    }, table)
    expect(aheadOfApp).toBe(early)
    expect(h.consoleErrors.filter((e) => e.includes('Content Security Policy'))).toEqual([])
  })

  it('later pages leave the sheets the page carries alone: fetched again, they would come after the later pages’ own', async () => {
    const inside = sheetsInsidePage()
    expect(inside.length).toBeGreaterThan(0)
    const sheets: string[] = []
    h.page.on('request', (r) => void (r.resourceType() === 'stylesheet' && sheets.push(new URL(r.url()).pathname)))
    await h.open()
    for (const route of ['/pages/newmy/integral', '/pages/neworder/detail?id=7']) {
      await nav(h.page, 'navigateTo', route)
      await h.page.locator(`.kit-page[data-route="${route.slice(1).split('?')[0]}"]`).waitFor()
    }
    expect(sheets.length).toBeGreaterThan(0)
    expect(sheets.filter((s) => inside.includes(s))).toEqual([])
  })

  it('a message reads light on dark: the popup sheet it builds on must not win over its own', async () => {
    await h.open('/pages/newmy/feedback/index', { storage: await signedInStorage(h) })
    const form = h.page.locator('.kit-page[data-route="pages/newmy/feedback/index"]')
    await form.getByRole('button', { name: '提交' }).click()
    const message = h.page.locator('.kit-toast').last()
    await expect.poll(() => message.innerText()).toBe('请输入内容')
    const look = await message.evaluate((el) => ({ background: getComputedStyle(el).backgroundColor, text: getComputedStyle(el).color }))
    expect(look).toEqual({ background: 'rgba(0, 0, 0, 0.7)', text: 'rgb(255, 255, 255)' })
  })

  it.each(['https://example.com/', 'javascript:alert(document.domain)', '/pages/nowhere/index'])('refuses %s and stays put', async (url) => {
    await h.open()
    const before = h.page.url()
    expect(await nav(h.page, 'navigateTo', url)).toMatch(/not a route/)
    expect(h.page.url()).toBe(before)
    expect(await stackRoutes(h.page)).toEqual(['pages/newhome/index'])
    expect(h.consoleErrors.some((e) => e.includes('not a route'))).toBe(true)
  })

  it('every route opens by its hash address with its title, in both languages', async () => {
    // pages whose own bar carries a text of theirs in place of the route title
    const OWN_BAR_TITLES: Record<string, string> = { '/pages/tab/my': '%个人中心%' }
    const title = (table: Record<string, string>, text: string) => {
      const m = /^%(.+)%$/.exec(text)
      return m ? (table[m[1]!] ?? (zhHans as Record<string, string>)[m[1]!]) : text
    }
    for (const [language, table] of [
      ['zh-Hans', zhHans],
      ['zh-Hant', zhHant],
    ] as const) {
      // signed in, so that no page's late 401 sends the run to the login page over a later route
      await h.open('', { storage: { language, ...(await signedInStorage(h)) } })
      for (const r of routes) {
        await h.page.evaluate((p) => (location.hash = p), r.path)
        const frame = h.page.locator(`.kit-page[data-route="${r.path.slice(1)}"]`)
        await frame.waitFor({ state: 'visible' })
        const want = title(table, OWN_BAR_TITLES[r.path] ?? r.window.navigationBarTitleText)
        // a built page that draws its own bar shows a title of its own (the address page: 装货地址)
        const ownBar = r.window.navigationStyle === 'custom' || r.window.titleNView === false
        if (ownBar && !(await frame.locator('.page-placeholder').count())) continue
        if (want && !BAR_WITHOUT_TITLE.has(r.path)) expect(await visibleTitle(h.page), r.path).toBe(want)
      }
    }
  })
})

describe('pull-down refresh', () => {
  const HOME = '.kit-page[data-route="pages/newhome/index"]'
  const LIST = '.kit-page[data-route="pages/tab/orderList"]'
  const REGEO = '/api/common/map/regeo'
  const ORDERS = '/api/order/order-list'
  const head = (page: Page, frame: string) => page.locator(`${frame} .kit-pull__head`)

  /** The order list with its first page drawn and its loading toast gone. */
  async function openOrderList() {
    await h.open('/pages/tab/orderList', { storage: await signedInStorage(h) })
    await answered(h, ORDERS)
    await h.page.locator('.van-toast').last().waitFor({ state: 'hidden' })
  }

  it('home pulled down past the head looks the city up again, and springs back', async () => {
    await quiet(h)
    await h.open('', { storage: await locatedShipper(h, { homelocationtoast: 1 }) })
    await answered(h, REGEO)
    const before = await fetchesTo(h.page, REGEO)

    const lift = await fingerDrag(h.page, h.page.locator(`${HOME} section.newhome-route`), 160)
    await expect.poll(() => head(h.page, HOME).innerText()).toBe('释放即可刷新...')
    await lift()
    await expect.poll(() => fetchesTo(h.page, REGEO)).toBe(before + 1)
    await expect.poll(() => h.page.locator(`${HOME} .kit-pull__track`).evaluate((el) => el.style.transform)).toBe('')
    expect(await head(h.page, HOME).innerText()).toBe('')
  })

  it('the order list shows it loading until its list arrives again', async () => {
    await openOrderList()
    const before = await fetchesTo(h.page, ORDERS)
    const held: Route[] = []
    await h.page.route(`**${ORDERS}`, (route) => void held.push(route))

    const lift = await fingerDrag(h.page, h.page.locator(`${LIST} .kit-page-scroll`), 160)
    await lift()
    await head(h.page, LIST).getByText('加载中...').waitFor()
    expect(await head(h.page, LIST).locator('[aria-hidden="true"]').count()).toBe(1)
    await expect.poll(() => held.length).toBe(1)
    expect(await fetchesTo(h.page, ORDERS)).toBe(before + 1)

    await held[0]!.continue()
    await h.page.unroute(`**${ORDERS}`)
    await expect.poll(() => head(h.page, LIST).innerText()).toBe('')
  })

  it('a scrolled list scrolls back under the finger instead of pulling', async () => {
    await openOrderList()
    const before = await fetchesTo(h.page, ORDERS)
    const scroller = h.page.locator(`${LIST} .kit-page-scroll`)
    const scrollTop = () => scroller.evaluate((el) => el.scrollTop)

    let lift = await fingerDrag(h.page, scroller, -200)
    await lift()
    await expect.poll(scrollTop).toBeGreaterThan(100)
    const scrolled = await scrollTop()

    lift = await fingerDrag(h.page, scroller, 80)
    await expect.poll(scrollTop).toBeLessThan(scrolled)
    expect(await head(h.page, LIST).innerText()).toBe('')
    await lift()
    expect(await fetchesTo(h.page, ORDERS)).toBe(before)
  })
})

describe('sign-in redirect on 401', () => {
  async function expiredSession() {
    const storage = await signedInStorage(h)
    await h.api('POST', '/__test__/set-token-expired', { phone: '13800138000' })
    return storage
  }

  it('returns to the page with its query, 1000 ms after the reply', async () => {
    const storage = await expiredSession()
    await h.open('/pages/neworder/pay?orderid=7', { storage })
    await h.page.evaluate(() => void (window as any).__kit.apis.user.chatallunread({}).catch(() => undefined))
    await h.page.getByText('请先登录').waitFor({ state: 'visible' })
    const at = Date.now()
    await h.page.locator('.kit-page[data-route="pages/login/index"]').waitFor({ state: 'visible' })
    expect(Date.now() - at).toBeGreaterThan(700)
    const top = await h.page.evaluate(() => (window as any).__kit.nav.getCurrentPages().pop())
    expect(top).toEqual({ route: 'pages/login/index', options: { url: '/pages/neworder/pay?orderid=7' } })
  })

  it('drops the query of a tab page', async () => {
    const storage = await expiredSession()
    await h.open('/pages/tab/my', { storage })
    await h.page.evaluate(() => void (window as any).__kit.apis.user.refreshUser().catch(() => undefined))
    await h.page.locator('.kit-page[data-route="pages/login/index"]').waitFor({ state: 'visible' })
    const top = await h.page.evaluate(() => (window as any).__kit.nav.getCurrentPages().pop())
    expect(top.options).toEqual({ url: '/pages/tab/my' })
  })
})
