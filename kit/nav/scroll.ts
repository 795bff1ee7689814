// What the user does by scrolling a page: pull-down refresh, scroll position, reaching the bottom.
import { fire } from './lifecycle'
import { stack, top } from './stack'
import type { PageEntry } from './types'

export function startPullDownRefresh(): void {
  const t = top()
  if (t?.record.window.enablePullDownRefresh) {
    t.refreshing.value = true
    fire(t, 'pullDownRefresh')
  }
}

export function stopPullDownRefresh(): void {
  for (const e of stack) e.refreshing.value = false
}

/** Called by the page frame when the user pulls the page down. */
export function pulledDown(e: PageEntry): void {
  if (!e.record.window.enablePullDownRefresh) return
  // a page with nothing to refresh would otherwise leave the indicator turning
  if (!e.hooks.pullDownRefresh.length) e.refreshing.value = false
  else fire(e, 'pullDownRefresh')
}

export function scrolled(e: PageEntry, scrollTop: number, atBottom: boolean): void {
  fire(e, 'pageScroll', { scrollTop })
  if (atBottom) fire(e, 'reachBottom')
}
