// The app-wide event bus.
import { exposeForTests } from './testHandle'

export type Listener = (payload: unknown) => void

const listeners = new Map<string, Set<Listener>>()

export function $on(name: string, fn: Listener): void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(fn)
}

export function $once(name: string, fn: Listener): void {
  const wrapped: Listener = (p) => {
    $off(name, wrapped)
    fn(p)
  }
  $on(name, wrapped)
}

/** Without a listener, removes every listener of the event. */
export function $off(name: string, fn?: Listener): void {
  if (!fn) listeners.delete(name)
  else listeners.get(name)?.delete(fn)
}

export function $emit(name: string, payload?: unknown): void {
  for (const fn of [...(listeners.get(name) ?? [])]) {
    try {
      fn(payload)
    } catch (e) {
      console.error(`[events] listener of ${name} failed`, e)
    }
  }
}

export function listenerCount(name: string): number {
  return listeners.get(name)?.size ?? 0
}

// browser tests play the pages that take every listener away (chat), and hear frames after the page has, through the handle
exposeForTests({ events: { $on, $off, $emit, listenerCount } })
