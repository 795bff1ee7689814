// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import PullRefresh from './pull-refresh.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/** The component in a scroller as the page frame holds it; `onRefresh` stands for the page's handler. */
function mountFrame(opts: { scrollTop?: number; onRefresh?: (done: () => void) => void } = {}) {
  const refreshing = ref(false)
  const done = () => (refreshing.value = false)
  const Host = defineComponent(() => () =>
    h('div', { class: 'kit-page-scroll' }, [
      h(
        PullRefresh,
        {
          modelValue: refreshing.value,
          'onUpdate:modelValue': (v: boolean) => (refreshing.value = v),
          onRefresh: () => opts.onRefresh?.(done),
        },
        () => h('p', { class: 'content' }, '内容'),
      ),
    ]),
  )
  wrapper = mount(Host, { attachTo: document.body })
  const scroller = wrapper.find('.kit-page-scroll').element as HTMLElement
  // happy-dom lays nothing out, so a scrolled list is told where it stands
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, get: () => opts.scrollTop ?? 0 })
  const pull = wrapper.findComponent(PullRefresh)
  const content = wrapper.find('.content').element
  const head = () => wrapper!.find('.kit-pull__head')
  const shift = () => (wrapper!.find('.kit-pull__track').element as HTMLElement).style.transform
  return { refreshing, done, pull, content, head, shift }
}

function touch(el: Element, type: string, x: number, y: number): TouchEvent {
  const t = new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
  const e = new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [t], changedTouches: [t] })
  el.dispatchEvent(e)
  return e
}

/** A finger from (100, 100) through the offsets given; resolves with the last move, the finger still down. */
async function drag(el: Element, path: [number, number][]): Promise<TouchEvent> {
  touch(el, 'touchstart', 100, 100)
  let last!: TouchEvent
  for (const [dx, dy] of path) last = touch(el, 'touchmove', 100 + dx, 100 + dy)
  await flushPromises()
  return last
}

async function lift(el: Element) {
  touch(el, 'touchend', 0, 0)
  await flushPromises()
}

describe('pull-refresh', () => {
  it.each([
    {
      name: 'a pull past the head from the top refreshes',
      scrollTop: 0,
      path: [[0, 20], [2, 60], [3, 80]] as [number, number][],
      held: { text: '释放即可刷新...', shift: 'translate3d(0, 65px, 0)', prevented: true },
      after: { text: '加载中...', shift: 'translate3d(0, 50px, 0)', refreshed: 1 },
    },
    {
      name: 'a long pull follows the finger by a quarter past twice the head',
      scrollTop: 0,
      path: [[0, 40], [0, 120], [0, 200]] as [number, number][],
      held: { text: '释放即可刷新...', shift: 'translate3d(0, 100px, 0)', prevented: true },
      after: { text: '加载中...', shift: 'translate3d(0, 50px, 0)', refreshed: 1 },
    },
    {
      name: 'a short pull springs back without a refresh',
      scrollTop: 0,
      path: [[0, 15], [1, 30]] as [number, number][],
      held: { text: '下拉即可刷新...', shift: 'translate3d(0, 30px, 0)', prevented: true },
      after: { text: '', shift: '', refreshed: 0 },
    },
    {
      name: 'a pull in a scrolled page is the page scrolling',
      scrollTop: 120,
      path: [[0, 40], [0, 120]] as [number, number][],
      held: { text: '', shift: '', prevented: false },
      after: { text: '', shift: '', refreshed: 0 },
    },
    {
      name: 'a sideways move is not a pull, even when it drifts down later',
      scrollTop: 0,
      path: [[-30, 4], [-60, 10], [-70, 90]] as [number, number][],
      held: { text: '', shift: '', prevented: false },
      after: { text: '', shift: '', refreshed: 0 },
    },
    {
      name: 'an upward move is not a pull',
      scrollTop: 0,
      path: [[0, -20], [0, 60]] as [number, number][],
      held: { text: '', shift: '', prevented: false },
      after: { text: '', shift: '', refreshed: 0 },
    },
  ])('$name', async ({ scrollTop, path, held, after }) => {
    const f = mountFrame({ scrollTop })
    const lastMove = await drag(f.content, path)
    expect(f.head().text()).toBe(held.text)
    expect(f.shift()).toBe(held.shift)
    expect(lastMove.defaultPrevented).toBe(held.prevented)

    await lift(f.content)
    expect(f.head().text()).toBe(after.text)
    expect(f.shift()).toBe(after.shift)
    expect(f.pull.emitted('refresh') ?? []).toHaveLength(after.refreshed)
    expect(f.pull.emitted('update:modelValue') ?? []).toEqual(after.refreshed ? [[true]] : [])
    expect(f.refreshing.value).toBe(after.refreshed === 1)
    if (after.refreshed) expect(f.head().find('.kit-pull__spinner').attributes('aria-hidden')).toBe('true')
  })

  it('the head springs back when the refresh is over, and a pull meanwhile does nothing', async () => {
    const f = mountFrame()
    await drag(f.content, [[0, 30], [0, 90]])
    await lift(f.content)
    expect(f.head().text()).toBe('加载中...')

    const second = await drag(f.content, [[0, 30], [0, 90]])
    expect(second.defaultPrevented).toBe(false)
    await lift(f.content)
    expect(f.pull.emitted('refresh')).toHaveLength(1)
    expect(f.head().text()).toBe('加载中...')

    f.done()
    await flushPromises()
    expect(f.head().text()).toBe('')
    expect(f.shift()).toBe('')
    expect((f.head().element.parentElement as HTMLElement).style.transitionDuration).toBe('300ms')
  })

  it('a handler that is done at once springs the head back', async () => {
    const f = mountFrame({ onRefresh: (done) => done() })
    await drag(f.content, [[0, 30], [0, 90]])
    await lift(f.content)
    expect(f.pull.emitted('refresh')).toHaveLength(1)
    expect(f.head().text()).toBe('')
    expect(f.shift()).toBe('')
  })

  it('shows the refresh when it is started by the page, in a polite live region', async () => {
    const f = mountFrame()
    expect(f.head().attributes('aria-live')).toBe('polite')
    f.refreshing.value = true
    await flushPromises()
    expect(f.head().text()).toBe('加载中...')
    expect(f.shift()).toBe('translate3d(0, 50px, 0)')
  })
})
