import { describe, expect, it } from 'vitest'
import zhHans from '@/locale/zh-Hans.json'
import { appConfig, routeTable as routes } from '@/routeTable'
import { packageInfo, tabList } from '@/appFacts'

const count = (pick: (r: (typeof routes)[number]) => unknown) => routes.filter(pick).length
const path = (route: string) => routes.find((r) => r.path === '/' + route)!

describe('route table', () => {
  it('has the 67 routes, unique, opening on the home page', () => {
    expect(routes).toHaveLength(67)
    expect(new Set(routes.map((r) => r.path)).size).toBe(67)
    expect(routes.every((r) => r.path.startsWith('/pages/'))).toBe(true)
    expect(routes[0]!.path).toBe('/' + appConfig.entryPagePath)
    expect(appConfig.pages).toEqual(routes.map((r) => r.path.slice(1)))
    expect(routes.at(-1)!.path).toBe('/pages/customerservice/system/detail')
  })

  it('marks the totals the table gives', () => {
    expect(count((r) => r.meta.isTabBar)).toBe(5)
    expect(count((r) => r.meta.isQuit && r.meta.isTabBar)).toBe(5)
    expect(count((r) => r.meta.isQuit)).toBe(5)
    expect(count((r) => r.meta.isNVue)).toBe(3)
    expect(count((r) => r.window.navigationStyle === 'custom')).toBe(17)
    expect(routes.filter((r) => r.window.enablePullDownRefresh).map((r) => r.path)).toEqual([
      '/pages/newhome/index',
      '/pages/tab/orderList',
      '/pages/tab/chatlist',
      '/pages/newdriver/collection',
    ])
  })

  it('keeps every see-through title paired with touch-through', () => {
    for (const r of routes) expect(r.window.transparentTitle === 'always').toBe(r.window.titlePenetrate === 'YES')
  })

  it('titles by keys the zh-Hans table holds, or by fixed text', () => {
    const keys = routes.map((r) => /^%(.+)%$/.exec(r.window.navigationBarTitleText)?.[1]).filter(Boolean)
    expect(keys.length).toBeGreaterThan(40)
    for (const key of keys) expect(zhHans, key).toHaveProperty([key!])
    expect(path('pages/newhome/index').window.navigationBarTitleText).toBe('')
    expect(path('pages/newmy/invoice/form').window.navigationBarTitleText).toBe('%newmy.invoiceform%')
    expect(path('pages/agent/register').window.navigationBarTitleText).toBe('加入Frelant')
  })

  it.each([
    ['pages/newhome/city', { navigationBarTitleText: '%newhome.city%', navigationBarBackgroundColor: '#FFFFFF' }, {}],
    ['pages/neworder/ordermap', { navigationBarTitleText: '%neworder.ordermap%' }, { isNVue: true }],
    [
      'pages/neworder/enroute',
      { navigationBarTitleText: '%neworder.enroute%', navigationStyle: 'custom', transparentTitle: 'always', titlePenetrate: 'YES', titleNView: false },
      { isNVue: true },
    ],
    [
      'pages/tab/chatlist',
      {
        navigationBarTitleText: '%tab.chatlist%',
        navigationStyle: 'custom',
        transparentTitle: 'always',
        titlePenetrate: 'YES',
        allowsBounceVertical: 'NO',
        enablePullDownRefresh: true,
      },
      { isTabBar: true, isQuit: true },
    ],
    ['pages/tab/home', { navigationBarTitleText: '我的推广', navigationStyle: 'custom' }, { isTabBar: true, isQuit: true }],
  ])('%s carries exactly its window options and flags', (route, window, meta) => {
    expect(path(route).window).toEqual(window)
    expect(path(route).meta).toEqual(meta)
  })

  it('lists the tab routes in the order home, orders, partner, messages, my, as the tab bar does', () => {
    expect(tabList).toEqual(['/pages/newhome/index', '/pages/tab/orderList', '/pages/tab/home', '/pages/tab/chatlist', '/pages/tab/my'])
    expect(appConfig.tabBar.list.map((i) => '/' + i.pagePath)).toEqual(tabList)
    expect(appConfig.tabBar.list.map((i) => i.text)).toEqual(['%tab.index%', '%tab.order%', '%tab.agent%', '%tab.chatlist%', '%tab.my%'])
    expect(routes.filter((r) => r.meta.isTabBar).map((r) => r.path).sort()).toEqual([...tabList].sort())
  })

  it('holds the configuration and package facts', () => {
    expect(appConfig).toMatchObject({
      window: { navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#fff', backgroundColor: '#F8F8F8' },
      networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
      darkmode: false,
      splashscreen: { alwaysShowBeforeRender: true, autoclose: false },
      locale: '',
      fallbackLocale: 'zh-Hans',
    })
    expect(packageInfo).toMatchObject({ name: 'Frelant', versionName: '1.1.5', versionCode: 115 })
  })
})
