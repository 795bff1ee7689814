// What modules know of the app without its route table: the tab routes and the package's facts. The
// table is the first screen's alone, so it comes inside the page; these come with the code that later
// pages share.

export const tabRoutes = {
  home: 'pages/newhome/index',
  orders: 'pages/tab/orderList',
  partner: 'pages/tab/home',
  messages: 'pages/tab/chatlist',
  my: 'pages/tab/my',
}

/** The five tab routes with "/", in the order home, orders, partner, messages, my. */
export const tabList: string[] = Object.values(tabRoutes).map((r) => '/' + r)

/** The app package's facts; the update check compares versionCode/versionName. */
export const packageInfo = {
  name: 'Frelant',
  versionName: '1.1.5',
  versionCode: 115,
  modules: ['Geolocation', 'Maps', 'Payment', 'iBeacon', 'Share', 'Push', 'Contacts', 'VideoPlayer', 'Camera', 'OAuth'],
  nativePages: true,
  statusbar: { immersed: true, style: 'dark', background: '#fff' },
  popGesture: 'close',
  safearea: { background: '#FFFFFF', bottom: 'auto' },
  allowsInlineMediaPlayback: true,
} as const
