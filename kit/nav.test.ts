// @vitest-environment happy-dom
import { describe, it, expect, beforeAll, beforeEach, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import * as nav from './nav'
import { startNav } from './startNav'
import { afterFirstPaint } from './firstPaint'
import type { AppConfig, RouteRecord } from './routes'
import NavHost from './components/NavHost.vue'

/**
 * Each recording page pushes into this one array, so tests empty it with `length = 0` and never
 * swap it for a new one.
 */
const log: string[] = []

// A page that records its lifecycle as "route:event".
function page(name: string) {
  return defineComponent({
    setup() {
      nav.onLoad((q) => log.push(`${name}:load ${JSON.stringify(q)}`))
      nav.onShow(() => log.push(`${name}:show`))
      nav.onReady(() => log.push(`${name}:ready`))
      nav.onHide(() => log.push(`${name}:hide`))
      nav.onUnload(() => log.push(`${name}:unload`))
      return () => h('p', { class: 'body' }, name)
    },
  })
}

/**
 * `extra` is spread last and replaces whole fields without merging, which is why a route
 * overriding `window` has to give its title again. For '/pages/a/p1' the name is 'p1' and the
 * default title '%t.p1%'.
 */
function route(path: string, extra: Partial<RouteRecord> = {}): RouteRecord {
  const name = path.split('/').pop()!
  return {
    path,
    meta: {},
    window: { navigationBarTitleText: `%t.${name}%` },
    page: async () => ({ default: page(name) }),
    ...extra,
  }
}

/**
 * Tabs "one" and "two" may be switched to but not pushed. The rest are ordinary pages, with p3
 * asking for a custom bar and pull allowing pull-down refresh.
 */
const routes: RouteRecord[] = [
  route('/pages/tab/one', { meta: { isTabBar: true, isQuit: true } }),
  route('/pages/tab/two', { meta: { isTabBar: true, isQuit: true } }),
  route('/pages/a/p1'),
  route('/pages/a/p2'),
  route('/pages/a/p3', { window: { navigationBarTitleText: 'Fixed', navigationStyle: 'custom' } }),
  route('/pages/a/pull', { window: { navigationBarTitleText: 'Pull', enablePullDownRefresh: true } }),
]

const appConfig = { entryPagePath: 'pages/tab/one', pages: [], window: {}, tabBar: { list: [] } } as unknown as AppConfig

/**
 * A navigation sets off a render, then a mount, then a microtask for `ready`, each queued by the
 * one before. Several rounds let that chain run out before a test looks at the log or the DOM.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

const stackRoutes = () => nav.getCurrentPages().map((p) => p.route.split('/').pop())

beforeAll(async () => {
  // The routes must be in place before any navigation, because looking one up throws until then.
  // The translation turns '%t.one%' into 'T[t.one]' and leaves 'Fixed' as it is.
  nav.configureNav({ routes, appConfig, translateTitle: (t) => t.replace(/^%(.*)%$/, 'T[$1]') })
  document.body.innerHTML = '<div id="app"></div>'
  createApp(NavHost).mount('#app')
  await startNav()
  // the hash follows the stack once the first page has been drawn
  await afterFirstPaint()
  await settle()
})

beforeEach(async () => {
  // Relaunching also closes tab pages kept off the stack, so no page of an earlier test survives
  // into the next one.
  await nav.reLaunch('/pages/tab/one')
  await settle()
  // Cleared only after settling, since the relaunch itself logs unload, load, show and ready
  // events.
  log.length = 0
})

describe('page stack', () => {
  it('pushes with the query decoded once, hiding the page below', async () => {
    await nav.navigateTo('/pages/a/p1?url=%252Fpages%252Fx&name=%E6%B7%B1')
    await settle()
    expect(stackRoutes()).toEqual(['one', 'p1'])
    // One decoding turns '%252F' into '%2F'; a second would turn it into '/' and change the
    // carried address.
    expect(nav.getCurrentPages()[1]!.options).toEqual({ url: '%2Fpages%2Fx', name: '深' })
    // The page below is hidden before the new one is put on the stack, so its event comes first.
    // Load, show and ready follow once the new page has mounted.
    expect(log).toEqual(['one:hide', 'p1:load {"url":"%2Fpages%2Fx","name":"深"}', 'p1:show', 'p1:ready'])
    // The hash carries the query as the caller wrote it, so '%252F' is still doubly encoded here.
    expect(location.hash).toBe('#/pages/a/p1?url=%252Fpages%252Fx&name=%E6%B7%B1')
  })

  it('redirects by replacing the top page and goes back to the one below', async () => {
    await nav.navigateTo('/pages/a/p1')
    await nav.redirectTo('/pages/a/p2?x=1')
    await settle()
    expect(stackRoutes()).toEqual(['one', 'p2'])
    log.length = 0
    await nav.navigateBack()
    await settle()
    expect(stackRoutes()).toEqual(['one'])
    // Closing a visible page hides it before unloading it, and the page uncovered is shown last.
    expect(log).toEqual(['p2:hide', 'p2:unload', 'one:show'])
    expect(location.hash).toBe('#/pages/tab/one')
  })

  it('goes back several pages at once, never below the first', async () => {
    await nav.navigateTo('/pages/a/p1')
    await nav.navigateTo('/pages/a/p2')
    // With three pages held, the five steps are cut to two, which leaves the bottom page.
    await nav.navigateBack({ delta: 5 })
    await settle()
    expect(stackRoutes()).toEqual(['one'])
    const fail = vi.fn()
    // A back on the first page calls `fail` but still resolves, so unlike a refused `navigateTo`
    // it needs no rejection check.
    await nav.navigateBack({ fail })
    expect(fail).toHaveBeenCalled()
    expect(stackRoutes()).toEqual(['one'])
  })

  it('switching tab closes the pages above and keeps tab pages alive without a query', async () => {
    await nav.navigateTo('/pages/a/p1')
    await nav.switchTab('/pages/tab/two?ignored=1')
    await settle()
    expect(stackRoutes()).toEqual(['two'])
    expect(log).toContain('p1:unload')
    // A tab page gets an empty query, so `ignored=1` doesn't reach its load hook.
    expect(log).toContain('two:load {}')
    log.length = 0
    await nav.switchTab('/pages/tab/one')
    await settle()
    // "one" was kept alive while "two" was shown, so it comes back with a show and no second load.
    expect(log).toEqual(['two:hide', 'one:show'])
    expect(document.querySelectorAll('.kit-page').length).toBe(2)
  })

  it('relaunch unloads every page, tab pages too', async () => {
    await nav.switchTab('/pages/tab/two')
    await nav.navigateTo('/pages/a/p1')
    await settle()
    log.length = 0
    await nav.reLaunch('/pages/a/p2')
    await settle()
    expect(stackRoutes()).toEqual(['p2'])
    // "one" is off the stack by now and held only as a kept tab, yet it has to unload too. The
    // order between the pages is left open.
    expect(log).toEqual(expect.arrayContaining(['p1:unload', 'one:unload', 'two:unload', 'p2:load {}']))
    expect(document.querySelectorAll('.kit-page').length).toBe(1)
  })

  it('holds at most ten pages', async () => {
    // Nine pushes on top of the first page reach the limit of ten exactly.
    for (let i = 0; i < 9; i++) await nav.navigateTo(`/pages/a/p1?i=${i}`)
    expect(nav.stack.length).toBe(10)
    const fail = vi.fn()
    await expect(nav.navigateTo({ url: '/pages/a/p2', fail })).rejects.toBeTruthy()
    expect(fail).toHaveBeenCalled()
    expect(nav.stack.length).toBe(10)
  })

  // The first three addresses match no route, while the last one finds its route and is then
  // refused for being a tab.
  it.each([
    ['an external address', 'https://example.com/'],
    ['a script text', 'javascript:alert(1)'],
    ['an unknown route', '/pages/a/nothing'],
    ['a tab page pushed', '/pages/tab/two'],
  ])('refuses %s with a console error and leaves the stack alone', async (_what, url) => {
    // Silences the expected error and records it; the spy is restored at the end so later tests
    // log normally.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const fail = vi.fn()
    await expect(nav.navigateTo({ url, fail })).rejects.toBeTruthy()
    expect(fail).toHaveBeenCalled()
    expect(err).toHaveBeenCalled()
    expect(stackRoutes()).toEqual(['one'])
    err.mockRestore()
  })
})

describe('title bar', () => {
  it('shows the translated title and a back control only with a page below; custom-bar routes draw none', async () => {
    // Pages below the top stay in the document, so the selector passes over those styled `display:
    // none`. As a function it queries afresh after each navigation.
    const bar = () => document.querySelector('.kit-page:not([style*="display: none"]) .kit-titlebar')
    expect(bar()?.textContent).toContain('T[t.one]')
    expect(bar()?.querySelector('[aria-label="返回"]')).toBeNull()
    await nav.navigateTo('/pages/a/p1')
    await settle()
    expect(bar()?.querySelector('[aria-label="返回"]')).not.toBeNull()
    await nav.navigateTo('/pages/a/p3')
    await settle()
    expect(bar()).toBeNull()
  })

  it('takes a title set at run time', async () => {
    await nav.navigateTo('/pages/a/p1')
    // The title goes to whichever page is on top, so the push has to be awaited first.
    nav.setNavigationBarTitle({ title: '使用协议' })
    await settle()
    expect(document.querySelector('.kit-page:not([style*="display: none"]) .kit-titlebar')?.textContent).toContain('使用协议')
  })
})

describe('kit pages', () => {
  it('opens a page the kit registered under /kit/, and refuses one elsewhere', async () => {
    nav.registerKitPage(route('/kit/device-settings'))
    await nav.navigateTo('/kit/device-settings')
    await settle()
    expect(stackRoutes()).toEqual(['one', 'device-settings'])
    // Registration checks the path straight away and throws synchronously, hence the wrapping
    // function.
    expect(() => nav.registerKitPage(route('/pages/a/sneaky'))).toThrow()
  })
})

describe('tabs and refresh', () => {
  it('switching to the tab already shown changes nothing', async () => {
    await nav.switchTab('/pages/tab/one')
    await settle()
    // The call succeeds without touching the stack, so the page gets neither hide nor show.
    expect(log).toEqual([])
  })

  it('a pull on a page without a refresh handler stops the indicator at once', async () => {
    await nav.navigateTo('/pages/a/pull')
    await settle()
    const page = nav.top()!
    // Set by hand to stand for an indicator already turning. The recording pages register no
    // refresh hook, so the pull has nothing to run and must clear it.
    page.refreshing.value = true
    nav.pulledDown(page)
    expect(page.refreshing.value).toBe(false)
  })
})
