// @vitest-environment happy-dom
import { describe, it, expect, vi, beforeEach, beforeAll } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { registerApp } from '@kit/app'
import { createTranslator, i18nPlugin, loadLocale, type Locale } from '@/locale'
import { createAppStore } from '@/store'
import { pageLayout } from '@/common/layout'
import StTabbar from './st-tabbar.vue'

// Traditional is fetched on first use; these tests speak it from the start
beforeAll(() => loadLocale('zh-Hant'))

const switched: string[] = []
vi.mock('@kit/nav', () => ({ switchTab: (url: string) => (switched.push(url), Promise.resolve()) }))

let android = true
const isShowAgent = vi.fn(() => android)
registerApp({ globalData: {}, isShowAgent })

function bar(opts: { current?: number; locale?: Locale; toal?: unknown } = {}) {
  const store = createAppStore()
  if ('toal' in opts) store.state.unreadmsg = { sys: 0, msguser: 0, toal: opts.toal } as never
  const w = mount(StTabbar, {
    props: opts.current === undefined ? {} : { tabbar: { current: opts.current } },
    global: { plugins: [store, i18nPlugin(createTranslator(opts.locale ?? 'zh-Hans'))] },
  })
  return { w, store }
}

const labels = (w: ReturnType<typeof bar>['w']) => w.findAll('.st-tabbar-label').map((l) => l.text())
const badge = (w: ReturnType<typeof bar>['w']) => w.find('.st-tabbar-badge')

beforeEach(() => {
  android = true
  switched.length = 0
  isShowAgent.mockClear()
  pageLayout.isIPX = false
})

describe('st-tabbar', () => {
  it.each<[string, boolean, Locale, string[]]>([
    ['Android', true, 'zh-Hans', ['首页', '订单', '合伙人', '消息', '我的']],
    ['iOS', false, 'zh-Hans', ['首页', '订单', '消息', '我的']],
    ['Android in Traditional', true, 'zh-Hant', ['首頁', '訂單', '合夥人', '消息', '我的']],
  ])('%s slots', async (_name, isAndroid, locale, want) => {
    android = isAndroid
    const { w } = bar({ locale, current: 0 })
    await flushPromises()
    expect(labels(w)).toEqual(want)
    expect(isShowAgent).toHaveBeenCalledTimes(1)
  })

  it('highlights the current slot with its current picture, and none without current', async () => {
    const { w } = bar({ current: 4 })
    await flushPromises()
    const current = w.findAll('.st-current')
    expect(current.map((s) => s.text())).toEqual(['合伙人'])
    const icons = w.findAll('img').map((i) => [i.attributes('data-icon'), !!i.attributes('src')])
    expect(icons).toEqual([['a_1', true], ['a_2', true], ['agent_a', true], ['a_6', true], ['a_3', true]])

    const none = bar().w
    await flushPromises()
    expect(none.findAll('.st-current')).toHaveLength(0)
    expect(none.findAll('img').map((i) => i.attributes('data-icon'))).toEqual(['a_1', 'a_2', 'agent', 'a_6', 'a_3'])
  })

  it.each<[string, unknown, string | null]>([
    ['0', 0, null],
    ['missing', undefined, null],
    ['5', 5, '5'],
    ['123 in full', 123, '123'],
  ])('badge for %s unread', async (_name, toal, want) => {
    const { w } = bar({ current: 0, toal })
    await flushPromises()
    expect(badge(w).exists() ? badge(w).text() : null).toBe(want)
    if (want) expect(badge(w).element.closest('[data-slot]')!.getAttribute('data-slot')).toBe('2')
  })

  it('follows the store as the counts change', async () => {
    const { w, store } = bar({ current: 1 })
    await flushPromises()
    expect(badge(w).exists()).toBe(false)
    store.commit('set_unreadmsg', { toal: 7, sys: 2, msguser: 5 })
    await flushPromises()
    expect(badge(w).text()).toBe('7')
    store.commit('set_unreadmsg', { toal: 0, sys: 0, msguser: 0 })
    await flushPromises()
    expect(badge(w).exists()).toBe(false)
  })

  it('switches tab to the slot tapped, the current one too', async () => {
    const { w } = bar({ current: 3 })
    await flushPromises()
    for (const slot of w.findAll('.st-tabbar-slot')) await slot.trigger('click')
    expect(switched).toEqual(['/pages/newhome/index', '/pages/tab/orderList', '/pages/tab/home', '/pages/tab/chatlist', '/pages/tab/my'])
  })
})
