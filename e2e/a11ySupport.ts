// The accessibility engine's reading of the shown page: its serious and critical violations, less
// those forced by a colour the product names for that place. The table below is the one list of them.
import { AxeBuilder } from '@axe-core/playwright'
import type { Page } from 'playwright-core'
import { expect } from 'vitest'

export interface NamedColour {
  rule: string
  /** the elements it covers */
  selector: string
  reason: string
}

export const NAMED_COLOURS: NamedColour[] = [
  { rule: 'color-contrast', selector: '.st-current .st-tabbar-label', reason: 'the current tab’s label is the accent blue #0083FE in bold: 3.7:1 on the white bar' },
  { rule: 'color-contrast', selector: '.st-tabbar-badge', reason: 'the unread badge is white text on #f56c6c: 2.9:1' },
  { rule: 'color-contrast', selector: '.newhome-city, .newhome-city *', reason: 'home’s navigation bar turns #2270fc once scrolled, under the city’s white text: 4.4:1' },
  { rule: 'color-contrast', selector: '.kit-permission-tip font', reason: 'the permission explanations are #cccccc text on the tip’s white' },
]

const BLOCKING = new Set(['serious', 'critical'])

/** One line per element the engine finds at fault ("rule: element"), none for those the table covers. */
export async function violations(page: Page): Promise<string[]> {
  // the launch screen fades out over the first page
  await page.locator('#kit-splash').waitFor({ state: 'detached' })
  // a loading toast (and a message after it) fades over the page while its first replies come: the page is
  // read once those replies are in and every toast of the kit is gone, the mask's or a message's (the
  // toasts' own code arrives after the page, so no toast yet does not mean none to come)
  await page.waitForLoadState('networkidle')
  await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 10_000 }).toBe(0)
  const { violations } = await new AxeBuilder({ page }).analyze()
  const found = violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .flatMap((v) => v.nodes.map((n) => ({ rule: v.id, target: String(n.target.at(-1)), summary: n.failureSummary ?? '' })))
  const covered = await page.evaluate(
    ([found, table]) =>
      found.map(({ rule, target }) => {
        const el = document.querySelector(target)
        return table.some((x) => x.rule === rule && !!el?.matches(x.selector))
      }),
    [found, NAMED_COLOURS] as const,
  )
  return found.filter((_, i) => !covered[i]).map((f) => `${f.rule}: ${f.target} (${f.summary.split('\n').slice(1).join(' ').trim()})`)
}
