// Changing the stack: open, redirect, relaunch, switch tab, back.
import { markRaw, ref } from 'vue'
import { emptyHooks, hide, show, unload } from './lifecycle'
import { MAX_PAGES, refreshMounted, stack, tabs, top } from './stack'
import type { NavCallbacks, PageEntry } from './types'
import { parseUrl, type ParsedUrl } from './url'

let nextId = 1

/**
 * The page module is awaited before the callers change the stack, so a failed load leaves the
 * current page in place. `markRaw` keeps Vue from wrapping the entry, so of its fields only the
 * refs `title` and `refreshing` trigger updates. A tab page drops its query because one entry
 * serves all later switches to it.
 */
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

// an unloaded tab page is no longer kept alive
function close(e: PageEntry) {
  unload(e)
  if (e.isTab) tabs.delete(e.route)
}

/**
 * Run in the order they were added; there is no way to remove one.
 */
const stackListeners: (() => void)[] = []

/** Runs `fn` after every change of the stack. */
export function onStackChange(fn: () => void): void {
  stackListeners.push(fn)
}

/**
 * The mounted list is rebuilt first so that listeners see it up to date. `show` matters for a page
 * uncovered again; a new one isn't loaded yet and is shown from `pageMounted` instead.
 */
function afterChange() {
  refreshMounted()
  for (const fn of stackListeners) fn()
  const t = top()
  if (t) show(t)
}

// Navigations run one at a time, so a tap that lands while a page is still loading waits its turn.
let queue: Promise<unknown> = Promise.resolve()

type Op = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

/**
 * Queues one navigation and runs `act` when its turn comes. `act` returns null on success or an
 * error text, and a throw inside it is turned into such a text. A failure is logged, passed to
 * `fail`, then rejects the returned promise with an `errMsg` object.
 */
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
  // The queue continues from a copy that swallows the failure, otherwise one refused navigation
  // would block all later ones. The caller gets `job` itself and still sees the rejection.
  queue = job.catch(() => undefined)
  return job
}

export function navigateTo(opts: NavCallbacks | string): Promise<void> {
  return navigate('navigateTo', opts, async (p) => {
    if (p.record.meta.isTabBar) return `navigateTo:fail can not navigateTo a tab page "${p.route}"`
    // Checked when the job runs, so pushes queued earlier already count towards the limit.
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
    // One page leaves for each that enters, so no limit check is needed.
    const old = stack.pop()
    if (old) close(old)
    stack.push(e)
    afterChange()
    return null
  })
}

export function reLaunch(opts: NavCallbacks | string): Promise<void> {
  return navigate('reLaunch', opts, async (p) => {
    const e = await createEntry(p)
    for (const old of [...stack].reverse()) close(old)
    // The first loop has already removed the stack's tabs from the map, so this reaches only those
    // kept off the stack and none unloads twice.
    for (const t of [...tabs.values()]) close(t)
    stack.splice(0, stack.length, e)
    // Set after the closing loops, because closing an old entry with the same route would delete
    // the new one.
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
    // A kept tab is reused with its state and doesn't load again.
    const target = tabs.get(p.route) ?? (await createEntry(p))
    for (const old of [...stack].reverse()) {
      if (old.isTab) hide(old)
      else close(old)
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
    // Fractions are cut and anything below one counts as one: 2.7 gives 2 and 0 gives 1.
    const delta = Math.max(1, Math.floor(opts.delta ?? 1))
    if (stack.length <= 1) {
      opts.fail?.({ errMsg: 'navigateBack:fail cannot navigate back at first page.' })
      return
    }
    const n = Math.min(delta, stack.length - 1)
    // Closes from the top down. Pages in between were already hidden, so they fire `unload`
    // without another `hide`.
    for (let i = 0; i < n; i++) close(stack.pop()!)
    afterChange()
    opts.success?.()
  })
  queue = job.catch(() => undefined)
  return job
}
