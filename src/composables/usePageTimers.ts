// Delayed steps of a page (a reload, a redirect): they run unless the page has unloaded by then.
import { onUnload } from '@kit/nav'

export function usePageTimers() {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  onUnload(() => {
    for (const t of pending) clearTimeout(t)
    pending.clear()
  })
  return function later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      pending.delete(t)
      fn()
    }, ms)
    pending.add(t)
  }
}

/** One timer of a page that a new start replaces (a poll, a wait before measuring): it ends with the page. */
export function usePageTimer() {
  let id: ReturnType<typeof setTimeout> | undefined
  const stop = () => {
    clearTimeout(id)
    clearInterval(id)
    id = undefined
  }
  onUnload(stop)
  return {
    after(fn: () => void, ms: number): void {
      stop()
      id = setTimeout(fn, ms)
    },
    every(fn: () => void, ms: number): void {
      stop()
      id = setInterval(fn, ms)
    },
    stop,
  }
}

export type PageTimer = ReturnType<typeof usePageTimer>
