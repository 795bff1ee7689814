import { beforeEach, describe, expect, it, vi } from 'vitest'
import { toRaw } from 'vue'
import { chatallunread } from '@/apis/user'
import { createAppStore, createMiniStore } from '@/store'

vi.mock('@/apis/user', () => ({ chatallunread: vi.fn() }))

beforeEach(() => vi.clearAllMocks())

describe('application store', () => {
  it('starts with an empty draft the home page can draw', () => {
    const g = createAppStore().getters
    expect(g.city).toBeFalsy()
    expect(g.city?.name).toBeUndefined()
    expect(g.carCost).toEqual({})
    expect(g.receiveAddress).toEqual([{}])
    expect(g.currentReceiveIndex).toBe(-1)
    expect([g.deliveAddress, g.currentReceiveAddress, g.coupon, g.carInfo, g.userInfo]).toEqual([{}, {}, {}, {}, {}])
    expect(g.token).toBe('')
  })

  it.each([
    ['token', 'token', 'tok'],
    ['userInfo', 'userInfo', { id: 1 }],
    ['setCity', 'city', { name: '深圳', lng: 114, lat: 22 }],
    ['setCityID', 'cityID', 440300],
    ['setCarInfo', 'carInfo', { id: 2 }],
    ['setCarCost', 'carCost', { vehicle_id: 2, markers: 1 }],
    ['setCoupon', 'coupon', { user_coupon_id: 4, name: '券', price: '5.00' }],
    ['setDeliveAddress', 'deliveAddress', { mapAddress: 'A' }],
    ['setReceiveAddress', 'receiveAddress', [{ mapAddress: 'B' }, {}]],
    ['setCurrentReceiveIndex', 'currentReceiveIndex', 1],
    ['setCurrentReceiveAddress', 'currentReceiveAddress', { mapAddress: 'C' }],
    ['setCarPrice', 'carPrice', '75.00'],
    ['setCarPriceDetail', 'carPriceDetail', { price: '75.00', night_price: '0.00' }],
  ])('%s stores the value given and %s hands that very value out', (mutation, getter, value) => {
    const store = createAppStore()
    store.commit(mutation, value)
    expect(toRaw(store.getters[getter])).toBe(value)
  })

  it('lets callers edit the stored objects in place', () => {
    const store = createAppStore()
    const carCost = { vehicle_id: 2 }
    store.commit('setCarCost', carCost)
    store.getters.carCost.use_time = '现在'
    store.getters.receiveAddress.push({ mapAddress: 'D' })
    expect(carCost).toEqual({ vehicle_id: 2, use_time: '现在' })
    expect(store.getters.receiveAddress).toEqual([{}, { mapAddress: 'D' }])
  })

  it('knows the mutations that have no getter', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const store = createAppStore()
    for (const [m, v] of [['setOrderType', 1], ['getCity', ''], ['getHeight', 24]] as const)
      store.commit(m, v)
    expect(error).not.toHaveBeenCalled()
    error.mockRestore()
  })

  it('set_unreadmsg loads the counts, and keeps them when a reply has none or fails', async () => {
    const store = createAppStore()
    vi.mocked(chatallunread).mockResolvedValueOnce({ code: 200, message: '', data: { toal: 3, sys: 1, msguser: 2 } })
    await store.dispatch('set_unreadmsg')
    expect(store.state.unreadmsg).toEqual({ toal: 3, sys: 1, msguser: 2 })
    vi.mocked(chatallunread).mockResolvedValueOnce({ code: 500, message: 'x', data: null as never })
    await store.dispatch('set_unreadmsg')
    vi.mocked(chatallunread).mockRejectedValueOnce(undefined)
    await store.dispatch('set_unreadmsg')
    expect(store.state.unreadmsg).toEqual({ toal: 3, sys: 1, msguser: 2 })
  })

  it('the live-order unit’s store holds only the token and the user', () => {
    const mini = createMiniStore()
    expect(Object.keys(mini.state).sort()).toEqual(['token', 'userInfo'])
    mini.commit('token', 't')
    expect(mini.getters.token).toBe('t')
  })
})
