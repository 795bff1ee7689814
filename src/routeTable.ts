// The route table as data: every route with its title, flags and window options, and the app
// configuration. Pages are attached in pages.ts; the tab routes and the package facts, which code
// later pages share needs without the table, are in appFacts.ts.
import type { AppConfig, RouteMeta, RouteRecord, RouteWindow } from '@kit/routes'
import { tabRoutes } from './appFacts.ts'

type Flag = 'tab' | 'native'
type Option = 'custom' | 'seeThrough' | 'noBounce' | 'pullDown' | 'barWhite' | 'noTitleView'
type Row = [route: string, title: string, flags: Flag[], options: Option[]]

const t = (key: string) => `%${key}%`
const seeThrough: Option[] = ['custom', 'seeThrough']

const rows: Row[] = [
  ['pages/newhome/index', '', ['tab'], [...seeThrough, 'noBounce', 'pullDown']],
  ['pages/newhome/city', t('newhome.city'), [], ['barWhite']],
  ['pages/tab/orderList', t('tab.order'), ['tab'], [...seeThrough, 'pullDown']],
  ['pages/message/index', t('message.index'), [], []],
  ['pages/tab/my', t('tab.my'), ['tab'], seeThrough],
  ['pages/login/index', t('login.index'), [], []],
  ['pages/tab/chatlist', t('tab.chatlist'), ['tab'], [...seeThrough, 'noBounce', 'pullDown']],
  ['pages/tab/home', '我的推广', ['tab'], ['custom']],
  ['pages/agent/join', '成为合伙人', [], ['custom']],
  ['pages/agent/people', '推广人列表', [], []],
  ['pages/agent/invite', '加入合伙人', [], ['custom']],
  ['pages/agent/order', '推广订单', [], []],
  ['pages/agent/bill', '推广明细', [], []],
  ['pages/agent/register', '加入Frelant', [], []],
  ['pages/agent/stages', '分期', [], []],
  ['pages/drawprize/drawprize', t('drawprize.drawprize'), [], ['custom']],
  ['pages/drawprize/self', '中奖记录', [], []],
  ['pages/newaddress/index', t('newaddress.index'), [], seeThrough],
  ['pages/newaddress/book', t('newaddress.book'), [], []],
  ['pages/newaddress/path', t('newaddress.path'), [], []],
  ['pages/newaddress/address/editpath', t('newaddress.addresseditpath'), [], []],
  ['pages/newaddress/address/editbook', t('newaddress.editbook'), [], []],
  ['pages/newaddress/map/map', t('newaddress.map'), [], seeThrough],
  ['pages/webview/webview', 'Frelant', [], []],
  ['pages/webview/contentview', t('webview.contentview'), [], []],
  ['pages/newdriver/index', t('newdriver.index'), [], []],
  ['pages/newdriver/collection', t('newdriver.collection'), [], [...seeThrough, 'pullDown']],
  ['pages/newbalance/index', t('newbalance.index'), [], []],
  ['pages/newbalance/bill', t('newbalance.bill'), [], []],
  ['pages/newbalance/payment/ali', '支付宝', [], []],
  ['pages/newbalance/payment/bank', '银行', [], []],
  ['pages/newbalance/withdrawal', '提现', [], []],
  ['pages/newbalance/withbill', '提现明细', [], []],
  ['pages/newmy/userinfo/userinfo', t('newmy.userinfo'), [], []],
  ['pages/newmy/redEnvelope', '任务详情', [], []],
  ['pages/newmy/userinfo/agreement', '用户协议', [], []],
  ['pages/newmy/userinfo/alipay', t('newmy.userinfoalipay'), [], []],
  ['pages/newmy/feedback/index', t('newmy.feedbackindex'), [], []],
  ['pages/newmy/feedback/evaluate', t('newmy.feedbackevaluate'), [], []],
  ['pages/newmy/invoice/invoice', t('newmy.invoice'), [], []],
  ['pages/newmy/invoice/form', t('newmy.invoiceform'), [], []],
  ['pages/newmy/invoice/order_invoice', t('newmy.order_invoice'), [], []],
  ['pages/newmy/integral', t('newmy.integral'), [], []],
  ['pages/newmy/contribute', '明细', [], []],
  ['pages/newmy/bright', t('newmy.bright'), [], []],
  ['pages/neworder/chat', t('neworder.chat'), [], []],
  ['pages/neworder/detail', '订单详情', [], []],
  ['pages/neworder/waitPayOrder', '订单详情', [], []],
  ['pages/neworder/enroute', t('neworder.enroute'), ['native'], [...seeThrough, 'noTitleView']],
  ['pages/neworder/enrouteSee', t('neworder.enrouteSee'), ['native'], [...seeThrough, 'noTitleView']],
  ['pages/neworder/expensedetails', t('neworder.expensedetails'), [], []],
  ['pages/neworder/pay', t('neworder.pay'), [], []],
  ['pages/neworder/pay/balance-pay', t('neworder.balancepay'), [], []],
  ['pages/neworder/cancelOrder', t('neworder.cancelOrder'), [], []],
  ['pages/neworder/ordermap', t('neworder.ordermap'), ['native'], []],
  ['pages/neworder/confirm', t('neworder.confirm'), [], seeThrough],
  ['pages/newtruck/index', t('newtruck.index'), [], []],
  ['pages/newtruck/detail', '货车详情', [], seeThrough],
  ['pages/newtruck/freight', t('newtruck.freight'), [], []],
  ['pages/newtruck/additionalcosts', t('newtruck.additionalcosts'), [], []],
  ['pages/newtruck/cost', t('newtruck.cost'), [], []],
  ['pages/newcoupon/index', t('newcoupon.index'), [], [...seeThrough, 'noBounce']],
  ['pages/newcoupon/receive', t('newcoupon.receive'), [], seeThrough],
  ['pages/newcoupon/freightUse', t('newcoupon.freightUse'), [], []],
  ['pages/customerservice/index', t('customerservice.index'), [], []],
  ['pages/customerservice/system/notice', t('customerservice.notice'), [], []],
  ['pages/customerservice/system/detail', t('customerservice.detail'), [], []],
]

const optionFields: Record<Option, Partial<RouteWindow>> = {
  custom: { navigationStyle: 'custom' },
  seeThrough: { transparentTitle: 'always', titlePenetrate: 'YES' },
  noBounce: { allowsBounceVertical: 'NO' },
  pullDown: { enablePullDownRefresh: true },
  barWhite: { navigationBarBackgroundColor: '#FFFFFF' },
  noTitleView: { titleNView: false },
}

export type RouteEntry = Omit<RouteRecord, 'page'>

function record([route, title, flags, options]: Row): RouteEntry {
  const meta: RouteMeta = {}
  if (flags.includes('tab')) Object.assign(meta, { isTabBar: true, isQuit: true })
  if (flags.includes('native')) meta.isNVue = true
  const window: RouteWindow = Object.assign({ navigationBarTitleText: title }, ...options.map((o) => optionFields[o]))
  return { path: '/' + route, meta, window }
}

export const routeTable: RouteEntry[] = rows.map(record)


const tabBarKeys: [keyof typeof tabRoutes, string][] = [
  ['home', 'tab.index'],
  ['orders', 'tab.order'],
  ['partner', 'tab.agent'],
  ['messages', 'tab.chatlist'],
  ['my', 'tab.my'],
]

export const appConfig: AppConfig = {
  pages: rows.map(([route]) => route),
  entryPagePath: rows[0]![0],
  window: { navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#fff', backgroundColor: '#F8F8F8' },
  tabBar: {
    list: tabBarKeys.map(([name, key]) => ({
      pagePath: tabRoutes[name],
      iconPath: `/static/tabbar/${name}.png`,
      selectedIconPath: `/static/tabbar/${name}-active.png`,
      text: t(key),
    })),
  },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  darkmode: false,
  splashscreen: { alwaysShowBeforeRender: true, autoclose: false },
  locale: '',
  fallbackLocale: 'zh-Hans',
}
