// What a page shares: its own share data, else the app's default.
import { top } from './stack'
import type { ShareData } from './types'

let defaultShare: (() => ShareData) | null = null

/** What every page shares unless it defines share data of its own. */
export function setDefaultShare(fn: () => ShareData): void {
  defaultShare = fn
}

/** The share data of the top page, as the platform asks for it when the user shares. */
export function topShareData(from = 'menu'): ShareData | undefined {
  const t = top()
  if (!t) return undefined
  for (const fn of t.hooks.share) {
    try {
      const d = fn({ from })
      if (d) return d
    } catch (err) {
      console.error(`[nav] share of ${t.route} failed`, err)
    }
  }
  return defaultShare?.()
}
