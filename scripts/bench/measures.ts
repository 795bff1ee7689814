// The performance budgets, one measurement each, every one in a fresh context (cold cache).
import { gzipSync } from 'node:zlib'
import type { Page, Response } from 'playwright-core'
import { percentile, runLoad } from './load'
import { interquartileMean, median, type Measurement } from './report'
import type { Stage } from './stage'
import { OWN_SCRIPT } from '../../server/files/pageScripts'
import { INLINE_STYLE } from '../../vite.inlineStyle'

const HOME_ROUTE = 'pages/newhome/index'
const frameOf = (route: string) => `.kit-page[data-route="${route}"]`
const HOME_FRAME = frameOf(HOME_ROUTE)
/** What the first screen waits for: home's route rows with the loading point still to enter. */
const HOME_ROWS = { selector: `${HOME_FRAME} [data-row="delive"]`, text: '输入发货地址' }
/** The reference page's whole screen. */
const REFERENCE_BAR = { selector: '.van-tabbar', text: '' }
const LIVE_ROUTE = 'pages/neworder/enroute'
const CAR = `${frameOf(LIVE_ROUTE)} .kit-map-marker-body[data-marker-id="999"]`
/** a page outside the tab bar, opened from home */
const NEXT_PAGE = 'pages/newmy/integral'
/** nine pages outside the tab bar that, on top of home, fill the stack */
const STACK_PAGES = [
  'pages/newhome/city',
  'pages/message/index',
  'pages/agent/join',
  'pages/agent/people',
  'pages/newmy/integral',
  'pages/newbalance/index',
  'pages/newdriver/index',
  'pages/neworder/detail',
  'pages/newmy/feedback/index',
]
const TAP_RUNS = 5

const KB = 1000
const MB = 1000 * 1000

async function openHome(stage: Stage, page: Page): Promise<void> {
  await page.goto(stage.base + '/')
  await page.locator(HOME_FRAME).waitFor({ state: 'visible', timeout: 30_000 })
  await page.waitForLoadState('networkidle')
}

type Target = typeof HOME_ROWS

const DRAWN_WAIT_MS = 30_000

/**
 * Watches the next document from its start for `target` to be drawn: resolves with when, on the page's
 * clock (zero at navigation start). The page reports it through a binding: asking the page from here
 * would first put the driver's own script into it, a task of tens of milliseconds in the middle of the
 * load it measures.
 */
async function watchDrawn(page: Page, target: Target): Promise<{ drawn: Promise<number> }> {
  let report: (ms: number) => void = () => undefined
  const drawn = new Promise<number>((resolve, reject) => {
    report = resolve
    setTimeout(() => reject(new Error(`${target.selector} was not drawn within ${DRAWN_WAIT_MS} ms`)), DRAWN_WAIT_MS).unref()
  })
  await page.exposeFunction('__benchDrawn', (ms: number) => report(Number(ms)))
  await page.addInitScript({
    content: `window.__bench.drawn(${JSON.stringify(target.selector)}, { text: ${JSON.stringify(target.text)} }).then((ms) => window.__benchDrawn(ms))`,
  })
  // wrapped: an async function's promise would wait for the one it returns
  return { drawn }
}

async function withPhone<T>(stage: Stage, run: (page: Page) => Promise<T>): Promise<T> {
  const { context, page } = await stage.phone()
  try {
    return await run(page)
  } finally {
    await context.close()
  }
}

function isScript(r: Response): boolean {
  return r.request().resourceType() === 'script' || /javascript/.test(r.headers()['content-type'] ?? '')
}

function isStylesheet(r: Response): boolean {
  return r.request().resourceType() === 'stylesheet' || /text\/css/.test(r.headers()['content-type'] ?? '')
}

/**
 * What home's first screen fetched of one kind, gzip-sized, largest first: the files asked for before
 * its route rows were drawn. What it fetches after that (popups, other tabs' code) is named apart.
 */
function firstScreenAssets(name: string, budget: number, kind: (r: Response) => boolean, inPage: RegExp) {
  return (stage: Stage): Promise<Measurement> =>
    withPhone(stage, async (page) => {
      const responses: Response[] = []
      let document: Response | undefined
      page.on('response', (r) => {
        if (kind(r)) responses.push(r)
        else if (r.request().resourceType() === 'document') document ??= r
      })
      const { drawn: drawnAt } = await watchDrawn(page, HOME_ROWS)
      await openHome(stage, page)
      const drawn = (await drawnAt) + Number(await page.evaluate('performance.timeOrigin'))
      const sized = (name: string, body: Buffer, first: boolean) => ({ name, raw: body.length, gzip: gzipSync(body, { level: 9 }).length, first })
      const files = await Promise.all(responses.map(async (r) => sized(new URL(r.url()).pathname, await r.body(), r.request().timing().startTime <= drawn)))
      // what the page carries itself counts as much as a file of its own
      const own = [...(document ? (await document.text()).matchAll(inPage) : [])].map((m) => m[1]!).filter(Boolean)
      if (own.length) files.push(sized('(inside the page)', Buffer.from(own.join('')), true))
      files.sort((a, b) => b.gzip - a.gzip)
      const first = files.filter((f) => f.first)
      const later = files.filter((f) => !f.first)
      const sum = (list: typeof files) => list.reduce((total, c) => total + c.gzip, 0) / KB
      return {
        name,
        value: sum(first),
        unit: 'KB',
        budget,
        note: `${first.length} files; after the rows were drawn ${later.length} more, ${sum(later).toFixed(1)} KB`,
        details: first.map((c) => `${(c.gzip / KB).toFixed(1).padStart(8)} KB gzip ${(c.raw / KB).toFixed(1).padStart(8)} KB raw  ${c.name}`),
      }
    })
}

export const firstScreenJs = firstScreenAssets('first-screen JS (gzip)', 150, isScript, OWN_SCRIPT)
export const firstScreenCss = firstScreenAssets('first-screen CSS (gzip)', 40, isStylesheet, INLINE_STYLE)

const COST_REQUESTS = 2000
const COST_CONCURRENCY = 50
// the JIT settles first: the figure is the server's steady state, not its first requests
const COST_WARM_UP = 1000

/** The stand-in's price request under load: 50 requests in flight at all times, on loopback. */
export async function costLatency(stage: Stage): Promise<Measurement> {
  const body = JSON.stringify({ distance: 12.3, markers: 2, vehicle_id: 4, city_id: 440300, model: ['tailboard'], carry: ['receipt'], use_time: '马上用车' })
  const times = await runLoad({ url: stage.base + '/api/money/cost', method: 'POST', body, concurrency: COST_CONCURRENCY, total: COST_REQUESTS, warm: COST_WARM_UP })
  return {
    name: 'price request p99 (50 concurrent)',
    value: percentile(times, 0.99),
    unit: 'ms',
    budget: 20,
    note: `POST /api/money/cost ×${times.length}; median ${median(times).toFixed(1)} ms, max ${times.at(-1)!.toFixed(1)} ms`,
  }
}

/**
 * Pairs of loads, home's and the reference's back to back. One load on this shared host scatters by
 * ±10 %: seven pairs left a ratio near 0.98 printing anywhere from 0.95 to 1.04.
 */
const FIRST_SCREEN_PAIRS = 21

interface ThrottledLoad {
  ms: number
  /** script bytes as sent */
  jsWire: number
  timeline: string
}

/** One cold load on the throttled phone profile: when `target` was drawn, on the page's clock (zero at navigation start). */
function throttledLoad(stage: Stage, url: string, target: Target): Promise<ThrottledLoad> {
  return withPhone(stage, async (page) => {
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 100, downloadThroughput: 1_125_000, uploadThroughput: 1_125_000 })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const { drawn } = await watchDrawn(page, target)
    await page.goto(url, { waitUntil: 'commit' })
    const ms = await drawn
    const t = (await page.evaluate(`(() => {
      const nav = performance.getEntriesByType('navigation')[0]
      const js = performance.getEntriesByType('resource').filter((r) => r.initiatorType === 'script' || r.name.endsWith('.js')).filter((r) => r.startTime < ${ms})
      return { doc: nav.responseEnd, js: Math.max(0, ...js.map((r) => r.responseEnd)), wire: js.reduce((sum, r) => sum + r.encodedBodySize, 0), count: js.length }
    })()`)) as { doc: number; js: number; wire: number; count: number }
    const timeline = `document ${t.doc.toFixed(0)} ms · ${t.count} scripts (${(t.wire / KB).toFixed(0)} KB on the wire), last in ${t.js.toFixed(0)} ms · drawn ${ms.toFixed(0)} ms`
    return { ms, jsWire: t.wire, timeline }
  })
}

/**
 * Home's first screen over the reference's, loaded in turn on the same profile. The ratio is taken in
 * each pair, whose two loads meet the same machine, and the middle half of those ratios averaged: a
 * slow phase of the host moves both loads of a pair alike, and a stalled load falls in an outer quarter.
 */
export async function firstScreenRatio(stage: Stage): Promise<Measurement> {
  const home: ThrottledLoad[] = []
  const reference: ThrottledLoad[] = []
  for (let i = 0; i < FIRST_SCREEN_PAIRS; i++) {
    // who goes first changes each round, so neither always meets a warmer machine
    const pair = [() => throttledLoad(stage, stage.base + '/', HOME_ROWS), () => throttledLoad(stage, stage.reference + '/', REFERENCE_BAR)]
    if (i % 2) pair.reverse()
    const [a, b] = [await pair[0]!(), await pair[1]!()]
    home.push(i % 2 ? b : a)
    reference.push(i % 2 ? a : b)
  }
  const mid = (loads: ThrottledLoad[]) => {
    const ms = median(loads.map((l) => l.ms))
    return { ms, load: loads.reduce((best, l) => (Math.abs(l.ms - ms) < Math.abs(best.ms - ms) ? l : best)) }
  }
  const h = mid(home)
  const r = mid(reference)
  const runs = (loads: ThrottledLoad[]) => loads.map((l) => l.ms.toFixed(0)).join(', ')
  return {
    name: 'home rows / reference tab bar (throttled)',
    value: interquartileMean(home.map((l, i) => l.ms / reference[i]!.ms)),
    digits: 2,
    unit: '×',
    budget: 1,
    note: `${FIRST_SCREEN_PAIRS} pairs; medians: home ${h.ms.toFixed(0)} ms, reference ${r.ms.toFixed(0)} ms`,
    details: [`home:      ${runs(home)} ms; ${h.load.timeline}`, `reference: ${runs(reference)} ms; ${r.load.timeline}`],
  }
}

export async function tapToNextPage(stage: Stage): Promise<Measurement[]> {
  const first: number[] = []
  const again: number[] = []
  for (let i = 0; i < TAP_RUNS; i++) {
    await withPhone(stage, async (page) => {
      await openHome(stage, page)
      const tap = async () => Number(await page.evaluate(`window.__bench.tapToPage(${JSON.stringify(NEXT_PAGE)})`))
      first.push(await tap())
      await page.waitForLoadState('networkidle')
      await page.evaluate('window.__kit.nav.navigateBack()')
      await page.locator(HOME_FRAME).waitFor({ state: 'visible' })
      again.push(await tap())
    })
  }
  const line = (visit: string, runs: number[]): Measurement => ({
    name: `tap → next page painted (${visit})`,
    value: median(runs),
    unit: 'ms',
    budget: 100,
    note: `median of ${runs.length}: ${runs.map((r) => r.toFixed(0)).join(', ')} ms; /${NEXT_PAGE}`,
  })
  return [line('first visit', first), line('second visit', again)]
}

async function api(stage: Stage, method: string, path: string, body?: unknown, token?: string): Promise<any> {
  const headers: Record<string, string> = {}
  if (body !== undefined) headers['content-type'] = 'application/json'
  if (token) headers.authorization = `Bearer ${token}`
  const res = await fetch(stage.base + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  const reply = await res.json()
  if (reply.code !== 200) throw new Error(`${path}: ${reply.message}`)
  return reply.data
}

/** A paid order of the signed-in shipper whose driver is on the way. */
async function orderOnTheWay(stage: Stage): Promise<{ id: number; token: string }> {
  const token = (await api(stage, 'POST', '/api/auth/login', { phone: '13800138000', pwd: '123456' })).token
  const id = (await api(stage, 'POST', '/api/order/create-order', await api(stage, 'GET', '/__test__/orders/sample-body'), token)).id
  await api(stage, 'POST', '/__test__/balance', { phone: '13800138000', fen: 1_000_000 })
  await api(stage, 'POST', '/api/order/pay-order-by-balance', { orderid: id, pay_type: 1 }, token)
  await api(stage, 'POST', '/__test__/sim/step', { orderid: id, status: 13 })
  return { id, token }
}

/** The live order page moving its car on a driver position frame, as the socket brings it. */
export function markerFps(stage: Stage): Promise<Measurement> {
  return withPhone(stage, async (page) => {
    const { id, token } = await orderOnTheWay(stage)
    await page.goto(`${stage.base}/#/${LIVE_ROUTE}?orderid=${id}`)
    await page.locator(CAR).waitFor({ state: 'visible', timeout: 30_000 })
    for (let i = 0; i < 100; i++) {
      const sockets = (await api(stage, 'GET', '/__test__/sockets')) as { uid: number | null }[]
      if (sockets.some((s) => s.uid !== null)) break
      await page.waitForTimeout(100)
    }
    const at = (await api(stage, 'GET', `/api/order/get-order?orderid=${id}`, undefined, token)).driverOrder.driver
    await page.evaluate(`window.__moving = window.__bench.moveFrames(${JSON.stringify(CAR)}); true`)
    // some hundred pixels at the page's zoom: the car moves several pixels a frame
    await api(stage, 'POST', '/__test__/sim/frame', { orderid: id, type: 'driverPath', data: { latitude: at.latitude + 0.05, longitude: at.longitude + 0.05 } })
    const rate = (await page.evaluate('window.__moving')) as { fps: number } | null
    return { name: 'driver marker frame rate', value: rate?.fps ?? NaN, unit: 'fps', budget: 55, atLeast: true, note: `car moved by a driverPath frame, /${LIVE_ROUTE}` }
  })
}

export function tenPagesHeap(stage: Stage): Promise<Measurement> {
  return withPhone(stage, async (page) => {
    await openHome(stage, page)
    for (const route of STACK_PAGES) {
      await page.evaluate(`void window.__kit.nav.navigateTo(${JSON.stringify('/' + route)})`)
      await page.locator(`${frameOf(route)}:visible`).waitFor()
    }
    await page.waitForLoadState('networkidle')
    const depth = Number(await page.evaluate('window.__kit.nav.getCurrentPages().length'))
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('HeapProfiler.collectGarbage')
    const heap = await cdp.send('Runtime.getHeapUsage')
    return { name: 'ten pages heap', value: heap.usedSize / MB, unit: 'MB', budget: 60, note: `${depth} pages on the stack, after GC` }
  })
}
