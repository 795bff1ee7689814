// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import * as nav from './nav'
import { startNav } from './startNav'
import type { AppConfig, RouteRecord } from './routes'
import NavHost from './components/nav-host.vue'
import { sharedCards, shareTopPage } from './wechat'
// the sheets load on first use; loaded here, a tick is enough for one to show
import './wechat-share-sheet.vue'

const ORDER_CARD = { title: '订单 7', path: 'pages/neworder/enroute?orderid=7&source=share', imageUrl: 'https://x/logo.png' }

function route(path: string, share?: () => nav.ShareData): RouteRecord {
  const page = defineComponent({
    setup() {
      if (share) nav.onShareAppMessage(share)
      return () => h('p', path)
    },
  })
  return { path, meta: {}, window: { navigationBarTitleText: 'x' }, page: async () => ({ default: page }) }
}

const routes = [
  route('/pages/plain/index'),
  route('/pages/order/live', () => ORDER_CARD),
  route('/pages/order/broken', () => {
    throw new Error('no order yet')
  }),
]

async function settle() {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve()
    await nextTick()
  }
  // a sheet's component comes through a dynamic import
  await new Promise((r) => setTimeout(r, 0))
}

beforeAll(async () => {
  nav.configureNav({ routes, appConfig: { entryPagePath: 'pages/plain/index' } as unknown as AppConfig, translateTitle: (t) => t })
  nav.setDefaultShare(() => ({ title: 'Frelant' }))
  document.body.innerHTML = '<div id="app"></div>'
  createApp(NavHost).mount('#app')
  await startNav()
})

afterEach(() => {
  sharedCards().length = 0
})

/** Opens the route, shares from the menu, cancels the sheet; the card that was offered and the sheet's text. */
async function sharedFrom(url: string) {
  await nav.reLaunch(url)
  await settle()
  const done = shareTopPage()
  await settle()
  const sheet = document.querySelector('.kit-sim-sheet')?.textContent ?? ''
  ;(document.querySelector('.kit-sim-sheet__cancel') as HTMLElement).click()
  await done
  return { card: sharedCards()[0], sheet }
}

describe('share from the menu', () => {
  it('offers the share data of the page on top', async () => {
    const { card, sheet } = await sharedFrom('/pages/order/live?orderid=7')
    expect(card).toMatchObject({ scene: 'WXSceneSession', title: '订单 7', imageUrl: 'https://x/logo.png', miniProgram: { path: ORDER_CARD.path } })
    expect(sheet).toContain('订单 7')
  })

  it.each([
    ['defines none', '/pages/plain/index?x=1'],
    ['fails to give its data', '/pages/order/broken'],
  ])('offers the app-wide share data, with the page as path, when the page %s', async (_n, url) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { card, sheet } = await sharedFrom(url)
    expect(card).toMatchObject({ title: 'Frelant', imageUrl: '', miniProgram: { path: url.slice(1) } })
    expect(sheet).toContain('Frelant')
  })
})
