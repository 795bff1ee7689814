// Browser-test harness: a stand-in server in test mode (own data folder, own port) serving the test
// build of the app (`npm run build:test`; E2E_DIST names another build folder), and headless
// Chromium from PATH or CHROME_PATH with a phone-sized context per test.
import { afterAll, beforeAll, beforeEach, afterEach, expect } from 'vitest'
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../server/app'
import { launchChromium, PHONE_UA } from './browser'
import { INLINE_STYLE } from '../vite.inlineStyle'

const ROOT = resolve(__dirname, '..')
/** The tests drive the app through its test handle, which only the test build carries. */
const DIST = resolve(ROOT, process.env.E2E_DIST || 'dist-test')

/** The built page's stylesheets that it carries inside itself, by their addresses. */
export function sheetsInsidePage(): string[] {
  const page = readFileSync(join(DIST, 'index.html'), 'utf8')
  const inside = new Set([...page.matchAll(INLINE_STYLE)].map((m) => m[1]))
  return readdirSync(join(DIST, 'assets'))
    .filter((f) => f.endsWith('.css') && inside.has(readFileSync(join(DIST, 'assets', f), 'utf8')))
    .map((f) => `/assets/${f}`)
}

/** The address of the built script that holds `text` (build files carry only a hash in their names). */
export function builtScriptHolding(text: string): string {
  const assets = join(DIST, 'assets')
  const found = readdirSync(assets).filter((f) => f.endsWith('.js') && readFileSync(join(assets, f), 'utf8').includes(text))
  if (found.length !== 1) throw new Error(`${found.length} built scripts hold "${text}"`)
  return `/assets/${found[0]}`
}

export interface Harness {
  /** the server's base URL, e.g. http://127.0.0.1:43123 */
  base: string
  page: Page
  context: BrowserContext
  /** JSON request to the server (test routes, API checks) */
  api<T = any>(method: string, path: string, body?: unknown, token?: string): Promise<T>
  /** open the app at a route, e.g. "/pages/tab/my"; waits until the page frame shows it */
  open(route?: string, opts?: { storage?: Record<string, unknown> }): Promise<void>
  /** the errors the page logged */
  consoleErrors: string[]
}

export interface ContextOptions {
  platform?: 'android' | 'ios'
  userAgent?: string
}

/** Sets up a server and browser for the file, and a fresh context (fresh storage) and reset server per test. */
export function useHarness(opts: ContextOptions = {}): Harness {
  let server: FastifyInstance
  let browser: Browser
  let dataDir = ''
  const h = { consoleErrors: [] as string[] } as unknown as Harness

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'frelant-e2e-'))
    server = await buildServer({ dataDir, testMode: true, distDir: DIST, logger: false })
    await server.listen({ port: 0, host: '127.0.0.1' })
    const addr = server.server.address()
    h.base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`
    browser = await launchChromium()
  })

  afterAll(async () => {
    await browser?.close()
    await server?.close()
    if (dataDir) rmSync(dataDir, { recursive: true, force: true })
  })

  beforeEach(async () => {
    // a test on what an earlier one left proves nothing
    const reset = await h.api('POST', '/__test__/reset')
    if (reset?.code !== 200) throw new Error(`the reset to the seed failed: ${JSON.stringify(reset)}`)
    const platform = opts.platform ?? 'android'
    h.context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      userAgent: opts.userAgent ?? PHONE_UA[platform],
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
      geolocation: { latitude: 22.5431, longitude: 114.0579 },
      permissions: ['geolocation'],
    })
    // the paths the page's fetches asked for, known the moment they start (the server's log only has answered ones)
    await h.context.addInitScript(() => {
      const w = window as unknown as { __fetched: string[]; fetch: typeof fetch }
      const send = w.fetch.bind(window)
      w.__fetched = []
      w.fetch = (input, init) => {
        w.__fetched.push(new URL(input instanceof Request ? input.url : String(input), location.href).pathname)
        return send(input, init)
      }
    })
    h.page = await h.context.newPage()
    h.consoleErrors = []
    h.page.on('console', (m) => {
      if (m.type() === 'error') h.consoleErrors.push(m.text())
    })
    h.page.on('pageerror', (e) => h.consoleErrors.push(String(e)))
  })

  afterEach(async () => {
    await h.context?.close()
  })

  h.api = async (method, path, body, token) => {
    const headers: Record<string, string> = {}
    if (body !== undefined) headers['content-type'] = 'application/json'
    if (token) headers.authorization = `Bearer ${token}`
    const res = await fetch(h.base + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
    const text = await res.text()
    try {
      return JSON.parse(text)
    } catch {
      return text
    }
  }

  h.open = async (route = '', o = {}) => {
    if (o.storage) {
      await h.page.goto(h.base + '/__blank')
      await h.page.evaluate((s) => {
        for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
      }, o.storage)
    }
    await h.page.goto(h.base + '/' + (route ? '#' + route : ''))
    const want = route ? route.replace(/^\//, '').split('?')[0] : 'pages/newhome/index'
    await h.page.locator(`.kit-page[data-route="${want}"]`).waitFor({ state: 'visible' })
  }

  return h
}

/** Signs the seeded shipper in through the server and returns the storage a signed-in app holds. */
export async function signedInStorage(h: Harness, phone = '13800138000', pwd = '123456'): Promise<Record<string, unknown>> {
  const res = await h.api('POST', '/api/auth/login', { phone, pwd })
  if (res.code !== 200) throw new Error('sign-in failed: ' + JSON.stringify(res))
  return { token: res.data.token, userInfo: res.data }
}

/** The route of the visible page. */
export async function topRoute(page: Page): Promise<string | null> {
  return page.locator('.kit-page:visible').first().getAttribute('data-route')
}

/** Scrolls an element to its top or bottom and returns once its scroll listeners have seen the move. */
export async function scrollSeen(scroller: Locator, to: 'top' | 'bottom'): Promise<void> {
  await scroller.evaluate(
    (el, to) =>
      new Promise<void>((done) => {
        const top = to === 'top' ? 0 : el.scrollHeight - el.clientHeight
        // already there: no scroll event would come
        if (Math.abs(el.scrollTop - top) < 1) return done()
        // added after the page's own listener, so this one runs after it
        el.addEventListener('scroll', () => done(), { once: true })
        el.scrollTo({ top })
      }),
    to,
  )
}

/** Waits until no transition or animation runs in the page, as after a popup has slid in. */
export async function settled(page: Page): Promise<void> {
  // spinners turn for ever and never settle
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity))
}

/** How many fetches the page has started to a path since it loaded, counted once pending work of the page has run. */
export async function fetchesTo(page: Page, path: string): Promise<number> {
  return page.evaluate(
    (path) => new Promise<number>((done) => requestAnimationFrame(() => done((window as unknown as { __fetched: string[] }).__fetched.filter((p) => p === path).length))),
    path,
  )
}

/** Returns once the page has run what was pending and drawn a frame, as after a reply it took. */
export const drawn = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))

/** Waits until the server has answered every fetch the page started to a path (at least one), and the page has drawn after. */
export async function answered(h: Harness, path: string): Promise<void> {
  const served = async () => ((await h.api('GET', '/__test__/requests')).data as { url: string }[]).filter((r) => r.url.split('?')[0] === path).length
  await expect.poll(async () => { const started = await fetchesTo(h.page, path); return started > 0 && (await served()) >= started }).toBe(true)
  await drawn(h.page)
}
