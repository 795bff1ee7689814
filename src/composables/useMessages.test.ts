// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { $emit, $off, listenerCount } from '@kit/events'
import { PAGE_KEY } from '@kit/nav'
import { useMessages } from '@/composables/useMessages'

type Hooks = Record<'show' | 'unload', (() => void)[]>

/** A page of the stack with a message handler; the test fires its show and unload as the stack would. */
function page(name: string, got: string[]) {
  // Stands in for the page record that the nav hooks look up; the show and unload callbacks
  // collected here run only when the test fires them.
  const hooks: Hooks & Record<string, unknown[]> = { load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], share: [] }
  const Page = defineComponent({
    setup() {
      useMessages((m) => got.push(`${name}:${m.type}`))
      return () => h('div')
    },
  })
  // Mounting runs setup, and useMessages listens there at once, so a page holds the listener even
  // before its first show.
  mount(Page, { global: { provide: { [PAGE_KEY as symbol]: { hooks } } } })
  return { show: () => hooks.show.forEach((f) => f()), unload: () => hooks.unload.forEach((f) => f()) }
}

describe('useMessages', () => {
  it('keeps one listener: the newest page, then the page below once it is on top again', () => {
    // Listeners belong to the shared event bus, not to a page, so the count starts from a known
    // zero.
    $off('onMessage')
    const got: string[] = []
    const live = page('live', got)
    live.show()
    const chat = page('chat', got)
    chat.show()
    $emit('onMessage', { type: 'driverPath' })
    // The chat page's registration removed the live page's handler, so the live page records
    // nothing.
    expect(got).toEqual(['chat:driverPath'])

    chat.unload()
    // Unload removes by event name alone; nobody listens until the live page's show hook registers
    // its handler again.
    expect(listenerCount('onMessage')).toBe(0)
    live.show()
    $emit('onMessage', { type: 'sendOrder' })
    expect(got).toEqual(['chat:driverPath', 'live:sendOrder'])
    expect(listenerCount('onMessage')).toBe(1)

    live.unload()
    expect(listenerCount('onMessage')).toBe(0)
  })
})
