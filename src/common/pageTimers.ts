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
