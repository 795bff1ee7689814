import { createApp } from 'vue'
import { getStorageSync } from '@kit/storage'
import { configureNav, preloadPages } from '@kit/nav'
import { startNav } from '@kit/startNav'
import { afterFirstPaint, whenIdle } from '@kit/firstPaint'
import { setNetworkTimeout } from '@kit/request'
import { configurePlacePicker } from '@kit/placePicker'
import { registerAppSettingsPage } from '@kit/appSettingsPage'
import { exposeShareMenu } from '@kit/shareMenu'
import { exposeForTests } from '@kit/testHandle'
import { createTranslator, i18nPlugin, loadLocale, localeLoaded, localeOf, translateTitle } from '@/locale'
import { routes, appConfig, tabList } from '@/pages'
import { installShare } from '@/mixins/share'
import { app } from '@/app'
import config from '@/common/config'
import { lateAuth } from '@/utils/lateAuth'
import { socketClient } from '@/common/lateSocket'
import store from '@/store'
import App from '@/App.vue'
import MyCustom from '@/components/my-custom.vue'
import * as order from '@/apis/order'
import * as user from '@/apis/user'
import * as common from '@/apis/common'

const apis = { order, user, common }

// 1. the translator starts in the stored language
const language = localeOf(String(getStorageSync('language') || ''))
const translator = createTranslator(language)

// 2. the component kit is imported on demand; the 750-unit length is the frame's --rpx
setNetworkTimeout(appConfig.networkTimeout)
configureNav({ routes, appConfig, translateTitle })
configurePlacePicker({ baseUrl: config.hostUrl })
// the kit's own pages and the share menu are there from start; their code comes when first used
registerAppSettingsPage()
exposeShareMenu()

// 3. share behaviour of every page
installShare()

// 4. the socket connects once the first page is drawn: the first screen neither waits for it nor pays for it
void afterFirstPaint()
  .then(socketClient)
  .then((socket) => socket.init())
  .catch((e: unknown) => console.error('[socket]', e))
// and the device-access service, which pages take from the app-wide data
app.globalData.$auth = lateAuth

// 5. global components, 6. translator, 7. the root view
const root = createApp(App)
root.component('my-custom', MyCustom)
root.use(i18nPlugin(translator))
root.use(store)
function mountRoot() {
  app.globalData.vm = root.mount('#app')
  // a handle for the console and browser tests: the application object and the API modules
  exposeForTests({ app, store, apis })
  void startNav()
}
// a stored language other than the default waits for its table, so the first screen speaks it at once
if (localeLoaded(language)) mountRoot()
// (if it cannot be fetched, the app starts in the default language)
else void loadLocale(language).catch((e: unknown) => console.error('[locale]', e)).then(mountRoot)
// the other tabs' code is fetched while nothing else goes on, so that a first tap opens them at once;
// it waits a moment past the first paint so as not to share the line with what a first visit still
// draws (the settings' poster and its picture), and a person's first tap comes later than that
const OTHER_TABS_AFTER_MS = 1500
whenIdle(() => setTimeout(() => preloadPages(tabList), OTHER_TABS_AFTER_MS))
