// @vitest-environment happy-dom
import { describe, it, expect, afterEach, vi } from 'vitest'
import { getSystemInfoSync, parseUserAgent } from './system'

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1'
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36'

describe('parseUserAgent', () => {
  it.each([
    ['an Android phone', ANDROID, { platform: 'android', system: 'Android 13', model: 'SM-S918B', brand: 'samsung' }],
    ['an iPhone', IPHONE, { platform: 'ios', system: 'iOS 17.2', model: 'iPhone', brand: 'Apple' }],
    ['a desktop', DESKTOP, { platform: '', system: '', model: '', brand: '' }],
  ])('reads %s', (_n, ua, want) => {
    expect(parseUserAgent(ua)).toEqual(want)
  })
})

// the facts are kept until the window changes size; a resize stands for a new page load here
const remeasured = () => {
  window.dispatchEvent(new Event('resize'))
  return getSystemInfoSync()
}

describe('forced device facts', () => {
  afterEach(() => localStorage.removeItem('kit.settings'))

  it('a forced platform wins over the user agent, its system text included', () => {
    Object.defineProperty(navigator, 'userAgent', { configurable: true, get: () => ANDROID })
    localStorage.setItem('kit.settings', JSON.stringify({ platform: 'ios', statusBarHeight: 44, safeAreaTop: 47, model: 'iPhone 15' }))
    const sys = remeasured()
    expect([sys.platform, sys.system, sys.model, sys.statusBarHeight, sys.safeAreaInsets.top]).toEqual(['ios', 'iOS', 'iPhone 15', 44, 47])
  })

  it('a desktop without settings counts as Android', () => {
    Object.defineProperty(navigator, 'userAgent', { configurable: true, get: () => DESKTOP })
    expect(remeasured().platform).toBe('android')
  })
})

describe('measuring', () => {
  it('probes the page once however often asked, and again after a resize', () => {
    remeasured()
    const probes = vi.spyOn(document.body, 'appendChild')
    const first = getSystemInfoSync()
    for (let i = 0; i < 5; i++) expect(getSystemInfoSync()).toBe(first)
    expect(probes).not.toHaveBeenCalled()

    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 700 })
    window.dispatchEvent(new Event('resize'))
    const after = getSystemInfoSync()
    expect(after.windowWidth).toBe(700)
    expect(probes).toHaveBeenCalled()
    probes.mockRestore()
  })
})

describe('the safe area', () => {
  it("is read from the root's custom properties when the kit's stylesheet sets them, without a probe", () => {
    const sheet = document.createElement('style')
    sheet.textContent = ':root { --kit-safe-top: 47px; --kit-safe-bottom: 34px; --kit-safe-left: 0px; --kit-safe-right: 0px }'
    document.head.append(sheet)
    const probes = vi.spyOn(document.body, 'appendChild')
    try {
      const sys = remeasured()
      expect([sys.safeAreaInsets, sys.statusBarHeight]).toEqual([{ top: 47, bottom: 34, left: 0, right: 0 }, 47])
      expect(probes).not.toHaveBeenCalled()
    } finally {
      probes.mockRestore()
      sheet.remove()
    }
  })
})
