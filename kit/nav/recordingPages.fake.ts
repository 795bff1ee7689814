// Test pages that record their lifecycle as "route:event", on a real stack host, for the stack's tests.
import { beforeAll, beforeEach } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import * as nav from '../nav'
import { startNav } from '../startNav'
import { afterFirstPaint } from '../firstPaint'
import type { AppConfig, RouteRecord } from '../routes'
import NavHost from '../components/nav-host.vue'

export const log: string[] = []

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

export function route(path: string, extra: Partial<RouteRecord> = {}): RouteRecord {
  const name = path.split('/').pop()!
  return {
    path,
    meta: {},
    window: { navigationBarTitleText: `%t.${name}%` },
    page: async () => ({ default: page(name) }),
    ...extra,
  }
}

const routes: RouteRecord[] = [
  route('/pages/tab/one', { meta: { isTabBar: true, isQuit: true } }),
  route('/pages/tab/two', { meta: { isTabBar: true, isQuit: true } }),
  route('/pages/a/p1'),
  route('/pages/a/p2'),
  route('/pages/a/p3', { window: { navigationBarTitleText: 'Fixed', navigationStyle: 'custom' } }),
  route('/pages/a/pull', { window: { navigationBarTitleText: 'Pull', enablePullDownRefresh: true } }),
]

const appConfig = { entryPagePath: 'pages/tab/one', pages: [], window: {}, tabBar: { list: [] } } as unknown as AppConfig

export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

export const stackRoutes = (): (string | undefined)[] => nav.getCurrentPages().map((p) => p.route.split('/').pop())

/** Mounts the stack host once for the file and starts every test on tab "one" with an empty log. */
export function useRecordingPages(): void {
  beforeAll(async () => {
    nav.configureNav({ routes, appConfig, translateTitle: (t) => t.replace(/^%(.*)%$/, 'T[$1]') })
    document.body.innerHTML = '<div id="app"></div>'
    createApp(NavHost).mount('#app')
    await startNav()
    // the hash follows the stack once the first page has been drawn
    await afterFirstPaint()
    await settle()
  })

  beforeEach(async () => {
    await nav.reLaunch('/pages/tab/one')
    await settle()
    log.length = 0
  })
}
