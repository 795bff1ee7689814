// The route table's shape, as the page stack reads it.
import type { Component } from 'vue'

export interface RouteWindow {
  /** a translation key between percent signs ("%tab.my%") or a fixed text */
  navigationBarTitleText: string
  navigationStyle?: 'custom'
  transparentTitle?: 'always'
  titlePenetrate?: 'YES'
  allowsBounceVertical?: 'NO'
  enablePullDownRefresh?: boolean
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'black' | 'white'
  backgroundColor?: string
  titleNView?: false
}

export interface RouteMeta {
  isTabBar?: boolean
  /** a root page: going back from it leaves the app */
  isQuit?: boolean
  /** a native-rendered page, built as a unit of its own */
  isNVue?: boolean
}

export interface RouteRecord {
  /** the route with a leading "/" */
  path: string
  meta: RouteMeta
  window: RouteWindow
  page: () => Promise<{ default: Component }>
}

export interface TabBarItem {
  pagePath: string
  iconPath: string
  selectedIconPath: string
  text: string
}

export interface AppConfig {
  /** route paths without the leading "/" */
  pages: string[]
  entryPagePath: string
  window: Pick<RouteWindow, 'navigationBarTextStyle' | 'navigationBarBackgroundColor' | 'backgroundColor'>
  tabBar: { list: TabBarItem[] }
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
  darkmode: boolean
  splashscreen: { alwaysShowBeforeRender: boolean; autoclose: boolean }
  locale: string
  fallbackLocale: string
}
