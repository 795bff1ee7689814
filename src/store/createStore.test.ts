// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, effect } from 'vue'
import { createStore, useStore, type Store } from './createStore'

const counter = () =>
  createStore({
    state: () => ({ n: 1 }),
    getters: { n: (s) => s.n, double: (s) => s.n * 2 },
    mutations: { add: (s, by: number) => void (s.n += by) },
    actions: {
      addLater: async ({ commit, getters }, by: number) => {
        await Promise.resolve()
        commit('add', by)
        return getters.n
      },
      fail: () => {
        throw new Error('no')
      },
    },
  })

describe('store', () => {
  it('getters follow the state, and whoever reads them is told of a change', () => {
    const store = counter()
    const seen: number[] = []
    effect(() => void seen.push(store.getters.double))
    store.commit('add', 2)
    expect(store.getters.n).toBe(3)
    expect(seen).toEqual([2, 6])
  })

  it('refuses an unknown mutation aloud and changes nothing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const store = counter()
    store.commit('ad', 5)
    expect(store.state.n).toBe(1)
    expect(error).toHaveBeenCalledWith('[store] unknown mutation "ad"')
    error.mockRestore()
  })

  it('an action settles with its result, and a failing or unknown one rejects', async () => {
    const store = counter()
    await expect(store.dispatch('addLater', 4)).resolves.toBe(5)
    await expect(store.dispatch('fail')).rejects.toThrow('no')
    await expect(store.dispatch('missing')).rejects.toThrow('unknown action "missing"')
  })

  it('components of the app that uses it find it', () => {
    const store = counter()
    let found: Store<unknown> | undefined
    const app = createApp(defineComponent({ setup: () => void (found = useStore()), render: () => null }))
    app.use(store)
    app.mount(document.createElement('div'))
    expect(found).toBe(store)
    expect(() => useStore()).toThrow('outside an app')
  })
})
