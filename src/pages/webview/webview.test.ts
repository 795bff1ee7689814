// @vitest-environment happy-dom
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView from './webview.vue'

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
