// The sanitiser itself is tested in a real browser (e2e/richText.e2e.ts): the library misparses
// under happy-dom. Here: the style filter, and that no DOM means nothing shown.
import { describe, it, expect } from 'vitest'
import { limitStyle, sanitizeHtml } from './richText'

describe('limitStyle', () => {
  it.each<[string, string]>([
    ['color: red; font-size: 14px', 'color: red; font-size: 14px'],
    ['position: fixed; top: 0; color: #333', 'color: #333'],
    ['background-image: url(https://h/t.gif)', ''],
    ['background-color: url(javascript:alert(1))', ''],
    ['width: expression(alert(1)); text-align: center', 'text-align: center'],
    ['COLOR: blue;;', 'color: blue'],
    ['color', ''],
  ])('%s → %s', (style, out) => {
    expect(limitStyle(style)).toBe(out)
  })
})

describe('sanitizeHtml without a DOM', () => {
  it('shows nothing rather than the unsanitised text', () => {
    expect(sanitizeHtml('<img src=x onerror="alert(1)">')).toBe('')
  })
})
