// The bars above and below a page: the title bar the page frame draws, and the platform's tab bar.
import { cfg } from './config'
import { top } from './stack'
import type { PageEntry } from './types'

export function pageTitle(e: PageEntry): string {
  return e.title.value ?? cfg().translateTitle(e.record.window.navigationBarTitleText)
}

export function setNavigationBarTitle(opts: { title: string }): void {
  const t = top()
  if (t) t.title.value = opts.title
}

/** The platform's own tab bar is never shown: the app draws its own. */
export function hideTabBar(): void {}
