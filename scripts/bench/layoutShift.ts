// Home's layout shift on a cold, throttled load: the layout-shift entries without recent input, grouped
// into session windows (shifts less than 1 s apart, a window at most 5 s long); the score is the
// largest window's sum, as a field measurement of the page would give it.
import type { Page } from 'playwright-core'
import type { Measurement } from './report'
import type { Stage } from './stage'

interface Shift {
  value: number
  startTime: number
  hadRecentInput: boolean
  /** where the moved elements are, for the details */
  sources: string[]
}

const RUNS = 3
/** after the network has gone quiet: late layout work (a measured chip area, a transition) still counts */
const SETTLE_MS = 2000

const OBSERVE = `(() => {
  window.__benchShifts = []
  const name = (n) => (n && n.nodeType === 1 ? n.tagName.toLowerCase() + (n.className && typeof n.className === 'string' ? '.' + n.className.trim().split(/\\s+/).join('.') : '') : '?')
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__benchShifts.push({ value: e.value, startTime: e.startTime, hadRecentInput: e.hadRecentInput, sources: (e.sources || []).map((s) => name(s.node)) })
  }).observe({ type: 'layout-shift', buffered: true })
})()`

/** The largest session window's sum of the shifts made without recent input. */
export function cumulativeShift(shifts: readonly Shift[]): number {
  let best = 0
  let sum = 0
  let windowStart = -Infinity
  let last = -Infinity
  for (const s of shifts) {
    if (s.hadRecentInput) continue
    if (s.startTime - last >= 1000 || s.startTime - windowStart >= 5000) {
      windowStart = s.startTime
      sum = 0
    }
    sum += s.value
    last = s.startTime
    best = Math.max(best, sum)
  }
  return best
}

async function throttledLoad(stage: Stage, page: Page): Promise<Shift[]> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 100, downloadThroughput: 1_125_000, uploadThroughput: 1_125_000 })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript({ content: OBSERVE })
  await page.goto(stage.base + '/')
  await page.locator('.kit-page[data-route="pages/newhome/index"]').waitFor({ state: 'visible', timeout: 30_000 })
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(SETTLE_MS)
  return (await page.evaluate('window.__benchShifts')) as Shift[]
}

export async function homeLayoutShift(stage: Stage): Promise<Measurement> {
  const runs: Shift[][] = []
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await stage.phone()
    try {
      runs.push(await throttledLoad(stage, page))
    } finally {
      await context.close()
    }
  }
  const scores = runs.map(cumulativeShift)
  const worst = Math.max(...scores)
  const moved = [...new Set(runs[scores.indexOf(worst)]!.filter((s) => !s.hadRecentInput).flatMap((s) => s.sources))]
  return {
    name: 'home layout shift (throttled)',
    value: worst,
    unit: '',
    budget: 0.05,
    digits: 3,
    note: `worst of ${RUNS}: ${scores.map((s) => s.toFixed(3)).join(', ')}`,
    details: moved.length ? ['moved: ' + moved.join(', ')] : [],
  }
}
