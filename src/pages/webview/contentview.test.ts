// @vitest-environment happy-dom
import { describe, it, expect, vi, beforeEach, beforeAll } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createTranslator, i18nPlugin, loadLocale, type Locale } from '@/locale'
import RichText from '@/components/rich-text.vue'
import ContentView from './contentview.vue'

// Traditional is fetched on first use; these tests speak it from the start
beforeAll(() => loadLocale('zh-Hant'))

let load: (q: Record<string, string>) => void = () => undefined
const titles: string[] = []
vi.mock('@kit/nav', () => ({
  onLoad: (fn: typeof load) => void (load = fn),
  setNavigationBarTitle: (o: { title: string }) => void titles.push(o.title),
}))
const settingKey = vi.fn()
const faqOne = vi.fn()
vi.mock('@/apis/common', () => ({ settingKey: (k: string) => settingKey(k), faqOne: (r: unknown) => faqOne(r) }))
const toasts: string[] = []
vi.mock('@/common/feedback', () => ({ toast: (m: string) => void (m && toasts.push(m)) }))

async function open(query: Record<string, string>, locale: Locale = 'zh-Hans') {
  const w = mount(ContentView, { global: { plugins: [i18nPlugin(createTranslator(locale))] } })
  load(query)
  await flushPromises()
  const text = w.findComponent(RichText)
  return { shown: text.exists() ? text.props('nodes') : null, title: titles.at(-1) ?? null }
}

const ok = (data: unknown) => Promise.resolve({ code: 200, message: '', data })

beforeEach(() => {
  titles.length = 0
  toasts.length = 0
  settingKey.mockReset().mockImplementation((key: string) => ok(`<p>${key}</p>`))
  faqOne.mockReset()
})

describe('document page', () => {
  it.each<[string, Locale, string, string]>([
    ['agreement', 'zh-Hans', '使用协议', 'user_agreement'],
    ['agreement', 'zh-Hant', '使用協定', 'user_agreement'],
    ['preferential', 'zh-Hant', '使用规则', 'preferential_usage_rules'],
    ['privacy', 'zh-Hant', '隱私政策', 'privacy_policy'],
    ['consignment_agreement', 'zh-Hans', '货物托运居间服务协议', 'consignment_agreement'],
  ])('%s in %s: title %s, document %s', async (type, locale, title, key) => {
    expect(await open({ type }, locale)).toEqual({ shown: `<p>${key}</p>`, title })
    expect(settingKey).toHaveBeenCalledWith(key)
  })

  it('an FAQ entry keeps the route title and shows its content', async () => {
    faqOne.mockReturnValue(ok({ id: 3, title: '合伙人协议', content: '<p>条款</p>' }))
    expect(await open({ type: 'set', id: '3' })).toEqual({ shown: '<p>条款</p>', title: null })
    expect(faqOne).toHaveBeenCalledWith({ id: '3' })
  })

  it.each<[string, Record<string, string>, () => void]>([
    ['an unknown FAQ id', { type: 'set', id: '999' }, () => faqOne.mockResolvedValue({ code: 400, message: '内容不存在', data: null })],
    ['an unknown document key', { type: 'privacy' }, () => settingKey.mockResolvedValue({ code: 400, message: '内容不存在', data: '' })],
  ])('%s shows the message and nothing else', async (_name, query, arrange) => {
    arrange()
    expect((await open(query)).shown).toBeNull()
    expect(toasts).toEqual(['内容不存在'])
  })

  it.each<[string, Record<string, string>, () => void]>([
    ['a document that is not text', { type: 'agreement' }, () => settingKey.mockReturnValue(ok({ html: '<p>x</p>' }))],
    ['an FAQ entry without content', { type: 'set', id: '3' }, () => faqOne.mockReturnValue(ok({ id: 3 }))],
    ['an FAQ reply without data', { type: 'set', id: '3' }, () => faqOne.mockReturnValue(ok(null))],
    ['a failed request', { type: 'agreement' }, () => settingKey.mockRejectedValue('请求失败')],
  ])('%s shows nothing', async (_name, query, arrange) => {
    arrange()
    expect((await open(query)).shown).toBeNull()
    expect(toasts).toEqual([])
  })

  it('a type outside the table loads nothing and keeps the route title', async () => {
    expect(await open({ type: 'constructor' })).toEqual({ shown: null, title: null })
    expect(settingKey).not.toHaveBeenCalled()
    expect(faqOne).not.toHaveBeenCalled()
  })
})
