// @vitest-environment happy-dom
import { describe, it, expect, vi } from 'vitest'
import * as nav from '../nav'
import { log, settle, stackRoutes, useRecordingPages } from './recordingPages.fake'

useRecordingPages()

describe('page stack', () => {
  it('pushes with the query decoded once, hiding the page below', async () => {
    // '%E6%B7%B1' is the UTF-8 form of '深', so this query covers both plain decoding and an
    // address that is encoded twice.
    await nav.navigateTo('/pages/a/p1?url=%252Fpages%252Fx&name=%E6%B7%B1')
    await settle()
    expect(stackRoutes()).toEqual(['one', 'p1'])
    expect(nav.getCurrentPages()[1]!.options).toEqual({ url: '%2Fpages%2Fx', name: '深' })
    // `load` comes before `show` because a page not yet loaded can't be shown.
    expect(log).toEqual(['one:hide', 'p1:load {"url":"%2Fpages%2Fx","name":"深"}', 'p1:show', 'p1:ready'])
    expect(location.hash).toBe('#/pages/a/p1?url=%252Fpages%252Fx&name=%E6%B7%B1')
  })

  it('redirects by replacing the top page and goes back to the one below', async () => {
    await nav.navigateTo('/pages/a/p1')
    // The stack goes from one, p1 to one, p2: the redirect takes p1 off before adding p2, so the
    // depth stays at two.
    await nav.redirectTo('/pages/a/p2?x=1')
    await settle()
    expect(stackRoutes()).toEqual(['one', 'p2'])
    // Drops the events of the push and the redirect, leaving those of the back step alone.
    log.length = 0
    await nav.navigateBack()
    await settle()
    expect(stackRoutes()).toEqual(['one'])
    expect(log).toEqual(['p2:hide', 'p2:unload', 'one:show'])
    expect(location.hash).toBe('#/pages/tab/one')
  })

  it('goes back several pages at once, never below the first', async () => {
    await nav.navigateTo('/pages/a/p1')
    await nav.navigateTo('/pages/a/p2')
    await nav.navigateBack({ delta: 5 })
    await settle()
    expect(stackRoutes()).toEqual(['one'])
    const fail = vi.fn()
    // This call asks for the default single step, which is refused because only the root is left.
    await nav.navigateBack({ fail })
    expect(fail).toHaveBeenCalled()
    expect(stackRoutes()).toEqual(['one'])
  })

  it('switching tab closes the pages above and keeps tab pages alive without a query', async () => {
    await nav.navigateTo('/pages/a/p1')
    // p1 is closed for good, while "one" beneath it is only hidden and stays in the tab map.
    await nav.switchTab('/pages/tab/two?ignored=1')
    await settle()
    expect(stackRoutes()).toEqual(['two'])
    expect(log).toContain('p1:unload')
    expect(log).toContain('two:load {}')
    log.length = 0
    await nav.switchTab('/pages/tab/one')
    await settle()
    expect(log).toEqual(['two:hide', 'one:show'])
    // Both tab pages remain mounted although the stack holds just one of them.
    expect(document.querySelectorAll('.kit-page').length).toBe(2)
  })

  it('relaunch unloads every page, tab pages too', async () => {
    // This leaves "one" kept off the stack and "two" at its bottom, so the relaunch has to close
    // pages from both places.
    await nav.switchTab('/pages/tab/two')
    await nav.navigateTo('/pages/a/p1')
    await settle()
    log.length = 0
    await nav.reLaunch('/pages/a/p2')
    await settle()
    expect(stackRoutes()).toEqual(['p2'])
    expect(log).toEqual(expect.arrayContaining(['p1:unload', 'one:unload', 'two:unload', 'p2:load {}']))
    // A single frame is left because the closed tabs were dropped from the kept pages as well.
    expect(document.querySelectorAll('.kit-page').length).toBe(1)
  })

  it('holds at most ten pages', async () => {
    for (let i = 0; i < 9; i++) await nav.navigateTo(`/pages/a/p1?i=${i}`)
    expect(nav.stack.length).toBe(10)
    const fail = vi.fn()
    // The refusal reaches the caller twice, through `fail` and as a rejected promise, and the
    // stack stays full at ten.
    await expect(nav.navigateTo({ url: '/pages/a/p2', fail })).rejects.toBeTruthy()
    expect(fail).toHaveBeenCalled()
    expect(nav.stack.length).toBe(10)
  })

  it.each([
    ['an external address', 'https://example.com/'],
    ['a script text', 'javascript:alert(1)'],
    ['an unknown route', '/pages/a/nothing'],
    ['a tab page pushed', '/pages/tab/two'],
  ])('refuses %s with a console error and leaves the stack alone', async (_what, url) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const fail = vi.fn()
    await expect(nav.navigateTo({ url, fail })).rejects.toBeTruthy()
    expect(fail).toHaveBeenCalled()
    expect(err).toHaveBeenCalled()
    expect(stackRoutes()).toEqual(['one'])
    err.mockRestore()
  })
})

describe('tabs', () => {
  it('switching to the tab already shown changes nothing', async () => {
    // `beforeEach` has left "one" alone on the stack, which is the case `switchTab` returns from
    // early.
    await nav.switchTab('/pages/tab/one')
    await settle()
    expect(log).toEqual([])
  })
})
