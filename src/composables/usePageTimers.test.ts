/*
 * Runs the single page timer on fake time, checking that a new start cancels the previous one and
 * that unloading ends it. The nav module is mocked so the tests can fire the unload callbacks
 * themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const unload: (() => void)[] = []
vi.mock('@kit/nav', () => ({ onUnload: (fn: () => void) => unload.push(fn) }))
const { usePageTimer } = await import('@/composables/usePageTimers')

beforeEach(() => {
  vi.useFakeTimers()
  // Emptied in place, because the mocked onUnload pushes into this same array.
  unload.length = 0
})
afterEach(() => vi.useRealTimers())

describe('usePageTimer', () => {
  it('a new start replaces the pending run, whether a wait or a poll', () => {
    const timer = usePageTimer()
    const runs: string[] = []
    timer.every(() => runs.push('poll'), 300)
    vi.advanceTimersByTime(600)
    timer.after(() => runs.push('first'), 800)
    // The poll ran at 300 and 600; the first wait still has 300 ms left when the second replaces
    // it.
    vi.advanceTimersByTime(500)
    timer.after(() => runs.push('second'), 800)
    vi.advanceTimersByTime(2000)
    expect(runs).toEqual(['poll', 'poll', 'second'])
  })

  it.each([
    ['a wait', (t: ReturnType<typeof usePageTimer>, fn: () => void) => t.after(fn, 100)],
    ['a poll', (t: ReturnType<typeof usePageTimer>, fn: () => void) => t.every(fn, 100)],
  ])('%s ends when the page unloads', (_, start) => {
    const timer = usePageTimer()
    const fn = vi.fn()
    start(timer, fn)
    for (const u of unload) u()
    vi.advanceTimersByTime(1000)
    expect(fn).not.toHaveBeenCalled()
  })
})
