// The page stack: open, redirect, relaunch, switch tab, back; page lifecycle hooks, titles, pull-down
// refresh and share data. Every page in the stack stays mounted (hidden below the top) and tab pages
// stay alive across tab switches.
import { inject, markRaw, ref, shallowReactive, shallowRef, type Component, type InjectionKey, type Ref } from 'vue'
import type { AppConfig, RouteRecord } from './routes'

export const MAX_PAGES = 10

export type PageQuery = Record<string, string>

export interface ShareData {
  title?: string
  path?: string
  imageUrl?: string
  [field: string]: unknown
}

interface PageHooks {
  load: ((query: PageQuery) => void)[]
  show: (() => void)[]
  ready: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
  pageScroll: ((e: { scrollTop: number }) => void)[]
  share: ((e: { from: string }) => ShareData | void)[]
}

export interface PageEntry {
  id: number
  /** route without the leading "/" */
  route: string
  /** the query as held: values decoded once */
  options: PageQuery
  /** the query text exactly as the caller wrote it, for the URL hash */
  rawQuery: string
  record: RouteRecord
  component: Component
  isTab: boolean
  hooks: PageHooks
  /** a title set at run time replaces the route's */
  title: Ref<string | null>
  refreshing: Ref<boolean>
  loaded: boolean
  visible: boolean
}

export interface NavCallbacks {
  url: string
  success?: () => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}

interface NavConfig {
  routes: RouteRecord[]
  appConfig: AppConfig
  translateTitle: (title: string) => string
}

let config: NavConfig | null = null
let nextId = 1

/** Pages on the stack, bottom first. Tab pages not on the stack live on in `tabs`. */
export const stack = shallowReactive<PageEntry[]>([])
const tabs = shallowReactive(new Map<string, PageEntry>())

/** Every mounted page: the stack plus the tab pages kept alive off it. */
export const mounted = shallowRef<PageEntry[]>([])

function refreshMounted() {
  const list = [...stack]
  for (const t of tabs.values()) if (!list.includes(t)) list.push(t)
  mounted.value = list
}

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('kit-page')

export function configureNav(c: NavConfig): void {
  config = c
}

// Pages of the kit itself (simulated device screens such as settings or a place picker), under "/kit/".
const kitRoutes: RouteRecord[] = []

export function registerKitPage(record: RouteRecord): void {
  if (!record.path.startsWith('/kit/')) throw new Error(`kit pages live under /kit/: ${record.path}`)
  if (!kitRoutes.some((r) => r.path === record.path)) kitRoutes.push(record)
}

function cfg(): NavConfig {
  if (!config) throw new Error('the page stack is not configured')
  return config
}

// ---- addresses -------------------------------------------------------------------------------

export interface ParsedUrl {
  route: string
  rawQuery: string
  options: PageQuery
  record: RouteRecord
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQuery(rawQuery: string): PageQuery {
  const out: PageQuery = {}
  for (const pair of rawQuery.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const name = at < 0 ? pair : pair.slice(0, at)
    if (!name) continue
    out[decodeOnce(name)] = at < 0 ? '' : decodeOnce(pair.slice(at + 1))
  }
  return out
}

/** Only routes of the table are accepted; null for anything else. */
export function parseUrl(url: unknown): ParsedUrl | null {
  if (typeof url !== 'string') return null
  const q = url.indexOf('?')
  const pathPart = (q < 0 ? url : url.slice(0, q)).replace(/^\//, '')
  const rawQuery = q < 0 ? '' : url.slice(q + 1)
  const path = '/' + pathPart
  const record = cfg().routes.find((r) => r.path === path) ?? kitRoutes.find((r) => r.path === path)
  if (!record) return null
  return { route: pathPart, rawQuery, options: parseQuery(rawQuery), record }
}

/** Fetches the code of the pages at `urls` ahead of a first visit; a failure is left to the visit. */
export function preloadPages(urls: readonly string[]): void {
  for (const url of urls) void parseUrl(url)?.record.page().catch(() => undefined)
}

/** The page's address as its opener wrote it. */
export function pageUrl(e: PageEntry): string {
  return '/' + e.route + (e.rawQuery ? '?' + e.rawQuery : '')
}

/** The address of the page the app starts on. */
export function entryPageUrl(): string {
  return '/' + cfg().appConfig.entryPagePath
}

// ---- lifecycle ---------------------------------------------------------------------------------

function emptyHooks(): PageHooks {
  return { load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], share: [] }
}

function fire<K extends keyof PageHooks>(e: PageEntry, name: K, ...args: Parameters<PageHooks[K][number]>): void {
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

function show(e: PageEntry) {
  if (e.visible || !e.loaded) return
  e.visible = true
  fire(e, 'show')
}

function hide(e: PageEntry) {
  if (!e.visible) return
  e.visible = false
  fire(e, 'hide')
}

function unload(e: PageEntry) {
  hide(e)
  if (e.loaded) fire(e, 'unload')
  if (e.isTab) tabs.delete(e.route)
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

// ---- the stack ------------------------------------------------------------------------------------

export function top(): PageEntry | undefined {
  return stack[stack.length - 1]
}

export function getCurrentPages(): { route: string; options: PageQuery }[] {
  return stack.map((e) => ({ route: e.route, options: { ...e.options } }))
}

async function createEntry(p: ParsedUrl): Promise<PageEntry> {
  const mod = await p.record.page()
  const isTab = !!p.record.meta.isTabBar
  return markRaw({
    id: nextId++,
    route: p.route,
    options: isTab ? {} : p.options,
    rawQuery: isTab ? '' : p.rawQuery,
    record: p.record,
    component: markRaw(mod.default),
    isTab,
    hooks: emptyHooks(),
    title: ref<string | null>(null),
    refreshing: ref(false),
    loaded: false,
    visible: false,
  })
}

const stackListeners: (() => void)[] = []

/** Runs `fn` after every change of the stack. */
export function onStackChange(fn: () => void): void {
  stackListeners.push(fn)
}

function afterChange() {
  refreshMounted()
  for (const fn of stackListeners) fn()
  const t = top()
  if (t) show(t)
}

/** The app went to the background (false) or came back (true): the top page hides or shows. */
export function setTopVisible(visible: boolean): void {
  const t = top()
  if (t) (visible ? show : hide)(t)
}

// Navigations run one at a time, so a tap that lands while a page is still loading waits its turn.
let queue: Promise<unknown> = Promise.resolve()

type Op = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

function navigate(op: Op, opts: NavCallbacks | string, act: (p: ParsedUrl) => Promise<string | null>): Promise<void> {
  const o = typeof opts === 'string' ? { url: opts } : opts
  const job = queue.then(async () => {
    const p = parseUrl(o.url)
    let error: string | null = p ? null : `${op}:fail page "${String(o.url)}" is not a route of the app`
    if (p) {
      try {
        error = await act(p)
      } catch (e) {
        error = `${op}:fail ${(e as Error)?.message ?? e}`
      }
    }
    if (error) {
      console.error(`[nav] ${error}`)
      o.fail?.({ errMsg: error })
      o.complete?.()
      throw { errMsg: error }
    }
    o.success?.()
    o.complete?.()
  })
  queue = job.catch(() => undefined)
  return job
}

export function navigateTo(opts: NavCallbacks | string): Promise<void> {
  return navigate('navigateTo', opts, async (p) => {
    if (p.record.meta.isTabBar) return `navigateTo:fail can not navigateTo a tab page "${p.route}"`
    if (stack.length >= MAX_PAGES) return `navigateTo:fail page limit of ${MAX_PAGES} exceeded`
    const e = await createEntry(p)
    const below = top()
    if (below) hide(below)
    stack.push(e)
    afterChange()
    return null
  })
}

export function redirectTo(opts: NavCallbacks | string): Promise<void> {
  return navigate('redirectTo', opts, async (p) => {
    if (p.record.meta.isTabBar) return `redirectTo:fail can not redirectTo a tab page "${p.route}"`
    const e = await createEntry(p)
    const old = stack.pop()
    if (old) unload(old)
    stack.push(e)
    afterChange()
    return null
  })
}

export function reLaunch(opts: NavCallbacks | string): Promise<void> {
  return navigate('reLaunch', opts, async (p) => {
    const e = await createEntry(p)
    for (const old of [...stack].reverse()) unload(old)
    for (const t of [...tabs.values()]) unload(t)
    stack.splice(0, stack.length, e)
    if (e.isTab) tabs.set(e.route, e)
    afterChange()
    return null
  })
}

export function switchTab(opts: NavCallbacks | string): Promise<void> {
  return navigate('switchTab', opts, async (p) => {
    if (!p.record.meta.isTabBar) return `switchTab:fail "${p.route}" is not a tab page`
    // the tab already shown, alone on the stack: nothing changes
    if (stack.length === 1 && stack[0]!.route === p.route) return null
    const target = tabs.get(p.route) ?? (await createEntry(p))
    for (const old of [...stack].reverse()) {
      if (old.isTab) hide(old)
      else unload(old)
    }
    tabs.set(p.route, target)
    stack.splice(0, stack.length, target)
    afterChange()
    return null
  })
}

/** Back by `delta` pages (at least the bottom page stays). Back on a root page leaves the app: in a browser, nothing. */
export function navigateBack(opts: { delta?: number; success?: () => void; fail?: (e: { errMsg: string }) => void } = {}): Promise<void> {
  const job = queue.then(() => {
    const delta = Math.max(1, Math.floor(opts.delta ?? 1))
    if (stack.length <= 1) {
      opts.fail?.({ errMsg: 'navigateBack:fail cannot navigate back at first page.' })
      return
    }
    const n = Math.min(delta, stack.length - 1)
    for (let i = 0; i < n; i++) unload(stack.pop()!)
    afterChange()
    opts.success?.()
  })
  queue = job.catch(() => undefined)
  return job
}

// ---- page bar, refresh, share --------------------------------------------------------------------

export function pageTitle(e: PageEntry): string {
  return e.title.value ?? cfg().translateTitle(e.record.window.navigationBarTitleText)
}

export function setNavigationBarTitle(opts: { title: string }): void {
  const t = top()
  if (t) t.title.value = opts.title
}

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

/** The platform's own tab bar is never shown: the app draws its own. */
export function hideTabBar(): void {}
