// The application store, and the live-order unit's small copy of it.
import { createStore, type Store } from '@/store/createStore'
import type { AddressPoint, CarCost, CarInfo, CarPriceDetail, City, Coupon, UnreadCounts, UserInfo } from '@/types'

export interface SessionState {
  token: string
  /** the signed-in user, {} when signed out */
  userInfo: UserInfo | Record<string, never>
}

export interface AppState extends SessionState {
  /** "" until a city is set: tests false and has no name */
  city: City | ''
  cityID: number | string
  carInfo: CarInfo
  carCost: CarCost
  carPrice: number | string
  carPriceDetail: CarPriceDetail | Record<string, never>
  coupon: Coupon
  deliveAddress: AddressPoint
  receiveAddress: AddressPoint[]
  currentReceiveIndex: number
  currentReceiveAddress: AddressPoint
  orderType: number
  /** the city picker's search text */
  cityKeyword: string
  statusBarHeight: number
  unreadmsg: UnreadCounts
}

/** What the HTTP client and the sign-in helpers need of a store. */
export type SessionStore = Pick<Store<SessionState>, 'getters' | 'commit'>

const sessionGetters = {
  token: (s: SessionState) => s.token,
  userInfo: (s: SessionState) => s.userInfo,
}

const sessionMutations = {
  token: (s: SessionState, v: string) => void (s.token = v),
  userInfo: (s: SessionState, v: SessionState['userInfo']) => void (s.userInfo = v),
}

/** Entries whose getter and `set` mutation share the state field of the same name. */
const draftFields = [
  'city',
  'cityID',
  'carInfo',
  'carCost',
  'coupon',
  'deliveAddress',
  'receiveAddress',
  'currentReceiveIndex',
  'currentReceiveAddress',
] as const

type DraftField = (typeof draftFields)[number]
const setterName = (f: string) => 'set' + f[0]!.toUpperCase() + f.slice(1)

function fieldSetter<K extends keyof AppState>(field: K) {
  return (s: AppState, v: AppState[K]) => void (s[field] = v)
}

export function createAppStore(): Store<AppState> {
  const getters: Record<string, (s: AppState) => unknown> = {
    ...sessionGetters,
    // the draft's last price and its parts, for the cost page
    carPrice: (s) => s.carPrice,
    carPriceDetail: (s) => s.carPriceDetail,
  }
  // each setter takes its own field's value, so the table can name none of them
  const mutations: Record<string, (s: AppState, v: never) => void> = {
    ...sessionMutations,
    setCarPrice: fieldSetter('carPrice'),
    setCarPriceDetail: fieldSetter('carPriceDetail'),
    setOrderType: fieldSetter('orderType'),
    getCity: fieldSetter('cityKeyword'),
    getHeight: fieldSetter('statusBarHeight'),
  }
  for (const f of draftFields) {
    getters[f] = (s) => s[f as DraftField]
    mutations[setterName(f)] = fieldSetter(f)
  }
  return createStore<AppState>({
    state: () => ({
      token: '',
      userInfo: {},
      city: '',
      cityID: '',
      carInfo: {},
      carCost: {},
      carPrice: '',
      carPriceDetail: {},
      coupon: {},
      deliveAddress: {},
      // the home page draws one empty unloading row from the start
      receiveAddress: [{}],
      currentReceiveIndex: -1,
      currentReceiveAddress: {},
      orderType: 1,
      cityKeyword: '',
      statusBarHeight: 0,
      unreadmsg: { toal: 0, sys: 0, msguser: 0 },
    }),
    getters,
    mutations: {
      ...mutations,
      set_unreadmsg: (s, v: UnreadCounts) => void (s.unreadmsg = v),
    },
    actions: {
      async set_unreadmsg({ commit }) {
        // loaded on use: the user API's client needs this store, so a static import would be a cycle
        const { chatallunread } = await import('@/apis/user')
        // a failed request has been shown by the HTTP client; the counts stay as they were
        const reply = await chatallunread().catch(() => undefined)
        if (reply?.data) commit('set_unreadmsg', reply.data)
      },
    },
  })
}

/** The live-order unit's store: only the token and the user. */
export function createMiniStore(): Store<SessionState> {
  return createStore<SessionState>({
    state: () => ({ token: '', userInfo: {} }),
    getters: sessionGetters,
    mutations: sessionMutations,
  })
}

export const store = createAppStore()
export default store
