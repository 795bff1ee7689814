// Page lifecycle: the hooks a page registers in its setup and the moments they fire.
import { inject, type InjectionKey } from 'vue'
import { top } from './stack'
import type { PageEntry, PageHooks } from './types'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('kit-page')

export function emptyHooks(): PageHooks {
  return { load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], share: [] }
}

/** A failing hook is logged so that the page's other hooks still run. */
export function fire<K extends keyof PageHooks>(e: PageEntry, name: K, ...args: Parameters<PageHooks[K][number]>): void {
  for (const fn of [...e.hooks[name]] as ((...a: unknown[]) => unknown)[]) {
    try {
      fn(...args)
    } catch (err) {
      console.error(`[nav] ${String(name)} of ${e.route} failed`, err)
    }
  }
}

/** Called by the page frame once the page's own setup has registered its hooks. */
export function pageMounted(e: PageEntry): void {
  if (e.loaded) return
  e.loaded = true
  fire(e, 'load', e.isTab ? {} : { ...e.options })
  if (top() === e) show(e)
  queueMicrotask(() => fire(e, 'ready'))
}

export function show(e: PageEntry): void {
  if (e.visible || !e.loaded) return
  e.visible = true
  fire(e, 'show')
}

export function hide(e: PageEntry): void {
  if (!e.visible) return
  e.visible = false
  fire(e, 'hide')
}

export function unload(e: PageEntry): void {
  hide(e)
  if (e.loaded) fire(e, 'unload')
}

/** The app went to the background (false) or came back (true): the top page hides or shows. */
export function setTopVisible(visible: boolean): void {
  const t = top()
  if (t) (visible ? show : hide)(t)
}

function inject_<K extends keyof PageHooks>(name: K) {
  return (fn: PageHooks[K][number]) => {
    const e = inject(PAGE_KEY, null)
    if (!e) {
      console.error(`[nav] ${String(name)} hook outside a page`)
      return
    }
    ;(e.hooks[name] as unknown[]).push(fn)
  }
}

export const onLoad = inject_('load')
export const onShow = inject_('show')
export const onReady = inject_('ready')
export const onHide = inject_('hide')
export const onUnload = inject_('unload')
export const onPullDownRefresh = inject_('pullDownRefresh')
export const onReachBottom = inject_('reachBottom')
export const onPageScroll = inject_('pageScroll')
export const onShareAppMessage = inject_('share')

/** The page a component belongs to. */
export function useCurrentPage(): PageEntry | null {
  return inject(PAGE_KEY, null)
}
