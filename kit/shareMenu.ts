// A browser has no share menu: browser tests and the console open it through the handle. The handle is
// there from start; the WeChat code behind it arrives with the first share.
import { exposeForTests, TEST_HANDLE } from './testHandle'
import type { ShareScene } from './wechat'

export function exposeShareMenu(): void {
  if (TEST_HANDLE) exposeForTests({ shareTopPage: (scene?: ShareScene) => import('./wechat').then((m) => m.shareTopPage(scene)) })
}
