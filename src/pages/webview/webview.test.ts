// @vitest-environment happy-dom
import { afterEach, describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView, { LOAD_TIMEOUT_MS } from './webview.vue'

let load: (q: Record<string, string>) => void = () => undefined
vi.mock('@kit/nav', () => ({ onLoad: (fn: typeof load) => void (load = fn) }))


async function shown(url: string | undefined): Promise<string | null> {
  const w = mount(WebView)
  load(url === undefined ? {} : { url })
  await w.vm.$nextTick()
  const frame = w.find('iframe')
  return frame.exists() ? frame.attributes('src')! : null
}

const page = 'https://h.test/agreement?id=3&x=a b'

describe('web page address', () => {
  it.each<[string, string | undefined, string | null]>([
    ['a plain address', 'https://h.test/agreement?id=3', 'https://h.test/agreement?id=3'],
    ['an address encoded once', encodeURIComponent(page), 'https://h.test/agreement?id=3&x=a%20b'],
    ['an address encoded twice', encodeURIComponent(encodeURIComponent(page)), 'https://h.test/agreement?id=3&x=a%20b'],
    ['http', 'http://h.test/a', 'http://h.test/a'],
    ['a stray "%" in the second round: the once-decoded text', encodeURIComponent('https://h.test/a?p=100%'), 'https://h.test/a?p=100%'],
    ['a stray "%" in the first round: the text as it came', 'https://h.test/a?p=100%', 'https://h.test/a?p=100%'],
    ['javascript:', 'javascript:alert(1)', null],
    ['javascript: encoded', encodeURIComponent('javascript:alert(1)'), null],
    ['javascript: behind blanks', ' \tjavascript:alert(1)', null],
    ['data:', 'data:text/html,<script>alert(1)</script>', null],
    ['a relative address', '/pages/tab/my', null],
    ['junk', '%%%', null],
    ['none', undefined, null],
  ])('%s', async (_name, url, want) => {
    expect(await shown(url)).toBe(want)
  })
})

async function opened(url: string) {
  const w = mount(WebView)
  load({ url })
  await w.vm.$nextTick()
  return w
}

describe('web view sandbox', () => {
  it.each([
    ['a page of another origin keeps its origin', 'https://h.test/a', 'allow-scripts allow-forms allow-same-origin'],
    ['a page of the app\u2019s own origin gets none', `${location.origin}/agreement?id=1`, 'allow-scripts allow-forms'],
  ])('%s, and neither may navigate the app', async (_n, url, sandbox) => {
    const frame = (await opened(url)).find('iframe')
    expect(frame.attributes('sandbox')).toBe(sandbox)
    expect(frame.attributes('sandbox')).not.toContain('allow-top-navigation')
  })
})

describe('a page that does not load', () => {
  afterEach(() => vi.useRealTimers())

  type Opened = Awaited<ReturnType<typeof opened>>
  const failed = (w: Opened) => w.find('.webview-failed')
  const frameShown = (w: Opened) => (w.find('iframe').element as HTMLElement).style.display !== 'none'

  it('shows the failure when no load came within the time-out, and the page once it does come', async () => {
    vi.useFakeTimers()
    const w = await opened('https://h.test/slow')
    vi.advanceTimersByTime(LOAD_TIMEOUT_MS - 1)
    await w.vm.$nextTick()
    expect(failed(w).exists()).toBe(false)
    vi.advanceTimersByTime(1)
    await w.vm.$nextTick()
    expect(failed(w).text()).toBe('网页加载失败，请检查网络后重试')
    expect(frameShown(w)).toBe(false)
    await w.find('iframe').trigger('load')
    expect(failed(w).exists()).toBe(false)
    expect(frameShown(w)).toBe(true)
  })

  it('shows no failure for a page that loaded in time', async () => {
    vi.useFakeTimers()
    const w = await opened('https://h.test/quick')
    await w.find('iframe').trigger('load')
    vi.advanceTimersByTime(LOAD_TIMEOUT_MS * 2)
    await w.vm.$nextTick()
    expect(failed(w).exists()).toBe(false)
  })
})
