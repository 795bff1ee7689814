// The page stack's one public face: open, redirect, relaunch, switch tab, back; page lifecycle hooks,
// titles, pull-down refresh and share data. Each concern lives in its own module under nav/.
export type { NavCallbacks, PageEntry, PageQuery, ShareData } from './nav/types'
export { configureNav, registerKitPage } from './nav/config'
export { entryPageUrl, pageUrl, parseQuery, parseUrl, preloadPages, type ParsedUrl } from './nav/url'
export { MAX_PAGES, getCurrentPages, mounted, stack, top } from './nav/stack'
export {
  PAGE_KEY,
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShareAppMessage,
  onShow,
  onUnload,
  pageMounted,
  setTopVisible,
  useCurrentPage,
} from './nav/lifecycle'
export { navigateBack, navigateTo, onStackChange, reLaunch, redirectTo, switchTab } from './nav/navigate'
export { hideTabBar, pageTitle, setNavigationBarTitle } from './nav/bar'
export { pulledDown, scrolled, startPullDownRefresh, stopPullDownRefresh } from './nav/scroll'
export { setDefaultShare, topShareData } from './nav/share'
