// A store in the terms the app's pages speak: state, getters, mutations and actions. The app's own,
// because the first screen pays for every byte of it: a general store library weighs some 13 KB more
// for modules, plugins and devtools the app does not use.
import { computed, effectScope, inject, reactive, type App, type InjectionKey } from 'vue'

export interface ActionContext<S> {
  state: S
  getters: Record<string, any>
  commit: (type: string, payload?: unknown) => void
  dispatch: (type: string, payload?: unknown) => Promise<any>
}

export interface StoreOptions<S extends object> {
  state: () => S
  getters?: Record<string, (state: S) => unknown>
  mutations?: Record<string, (state: S, payload: never) => void>
  actions?: Record<string, (context: ActionContext<S>, payload: never) => unknown>
}

export interface Store<S> extends ActionContext<S> {
  install(app: App): void
}

const storeKey: InjectionKey<Store<any>> = Symbol('store')

export function createStore<S extends object>(options: StoreOptions<S>): Store<S> {
  const state = reactive(options.state()) as S
  const getters: Record<string, any> = {}
  // the getters outlive whichever component first reads them
  const scope = effectScope(true)
  for (const [name, read] of Object.entries(options.getters ?? {})) {
    const value = scope.run(() => computed(() => read(state)))!
    Object.defineProperty(getters, name, { get: () => value.value, enumerable: true })
  }
  const mutations = options.mutations ?? {}
  const actions = options.actions ?? {}
  const store: Store<S> = {
    state,
    getters,
    commit(type, payload) {
      const mutation = mutations[type]
      // a misspelt name is a fault in the caller: it is shown, and nothing changes
      if (!mutation) return console.error(`[store] unknown mutation "${type}"`)
      mutation(state, payload as never)
    },
    dispatch(type, payload) {
      const action = actions[type]
      if (!action) return Promise.reject(new Error(`[store] unknown action "${type}"`))
      // an action that throws at once rejects like one that fails later
      return new Promise((resolve) => resolve(action(store, payload as never)))
    },
    install(app) {
      app.provide(storeKey, store)
    },
  }
  return store
}

/** The store the app was given with `app.use`. */
export function useStore<S>(): Store<S> {
  const store = inject(storeKey)
  if (!store) throw new Error('[store] useStore() outside an app that uses a store')
  return store
}
