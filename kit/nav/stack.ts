// The pages held: the stack, bottom first, and the tab pages kept alive off it. Every page in the
// stack stays mounted (hidden below the top) and tab pages stay alive across tab switches.
import { shallowReactive, shallowRef } from 'vue'
import type { PageEntry, PageQuery } from './types'

export const MAX_PAGES = 10

/** Pages on the stack, bottom first. Tab pages not on the stack live on in `tabs`. */
export const stack = shallowReactive<PageEntry[]>([])
export const tabs = shallowReactive(new Map<string, PageEntry>())

/** Every mounted page: the stack plus the tab pages kept alive off it. */
export const mounted = shallowRef<PageEntry[]>([])

export function refreshMounted(): void {
  const list = [...stack]
  for (const t of tabs.values()) if (!list.includes(t)) list.push(t)
  mounted.value = list
}

export function top(): PageEntry | undefined {
  return stack[stack.length - 1]
}

export function getCurrentPages(): { route: string; options: PageQuery }[] {
  return stack.map((e) => ({ route: e.route, options: { ...e.options } }))
}
