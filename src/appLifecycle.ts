// What the application does when it launches, comes to the front, goes to the back and exits.
import type { LaunchQuery } from '@kit/app'
import { hideTabBar } from '@kit/nav'
import type { SystemInfo } from '@kit/system'
import store from '@/store'
import { app } from '@/app'
import { customBarHeight, pageLayout } from '@/common/layout'

type PageWide = Record<string, unknown>

function keepShareId(query: LaunchQuery) {
  if (query.share_id) app.globalData.parent_share_id = query.share_id
}

/** Launch: `pageWide` is where every page reads isIPX, StatusBar and CustomBar as its own properties. */
export function launch(query: LaunchQuery, sys: SystemInfo, pageWide: PageWide): void {
  keepShareId(query)
  hideTabBar()
  app.reqPermission()
  store.commit('getCity', '')
  store.commit('getHeight', sys.statusBarHeight)
  if (sys.model.includes('iPhone') && sys.safeAreaInsets.top > 20) {
    pageLayout.isIPX = true
    pageWide.isIPX = true
    app.globalData.isIPX = true
  }
  pageLayout.StatusBar = sys.statusBarHeight
  pageLayout.CustomBar = customBarHeight(sys.statusBarHeight, sys.platform)
  pageWide.StatusBar = pageLayout.StatusBar
  pageWide.CustomBar = pageLayout.CustomBar
  app.getSetting()
  app.checksocket()
}

export function comeToFront(query: LaunchQuery): void {
  keepShareId(query)
  hideTabBar()
}

export function goToBack(): void {
  hideTabBar()
}

export function exit(sys: SystemInfo): void {
  if (sys.platform === 'android') app.releasePermission()
}
