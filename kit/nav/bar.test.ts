// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest'
import * as nav from '../nav'
import { settle, useRecordingPages } from './recordingPages.fake'

// Registers the mounting and the relaunch before each test, so it has to run at the top level,
// ahead of the suites.
useRecordingPages()

describe('title bar', () => {
  it('shows the translated title and a back control only with a page below; custom-bar routes draw none', async () => {
    const bar = () => document.querySelector('.kit-page:not([style*="display: none"]) .kit-titlebar')
    expect(bar()?.textContent).toContain('T[t.one]')
    // "one" is the bottom page, so there is nothing to go back to.
    expect(bar()?.querySelector('[aria-label="返回"]')).toBeNull()
    await nav.navigateTo('/pages/a/p1')
    await settle()
    expect(bar()?.querySelector('[aria-label="返回"]')).not.toBeNull()
    await nav.navigateTo('/pages/a/p3')
    await settle()
    // p3 has `navigationStyle: 'custom'`, and the pages below it that do have bars are hidden.
    expect(bar()).toBeNull()
  })

  it('takes a title set at run time', async () => {
    await nav.navigateTo('/pages/a/p1')
    nav.setNavigationBarTitle({ title: '使用协议' })
    await settle()
    // The run-time title wins over the route's translated 'T[t.p1]'.
    expect(document.querySelector('.kit-page:not([style*="display: none"]) .kit-titlebar')?.textContent).toContain('使用协议')
  })
})
