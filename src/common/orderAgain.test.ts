import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Order } from '@/types'

const { analysisCity } = vi.hoisted(() => ({ analysisCity: vi.fn() }))
vi.mock('@/apis/common', () => ({ analysisCity }))

import store from '@/store'
import { payAgain, Resetaddress } from './orderAgain'
import { deferred } from './deferred'

const shenzhen = { city_id: 440300, name: '深圳市', lng: 114.057868, lat: 22.543099, parent_id: 440000 }
const guangzhou = { city_id: 440100, name: '广州市', lng: 113.26, lat: 23.13, parent_id: 440000 }
const point = (name: string, longitude: number, latitude: number) => ({ longitude, latitude, mapAddress: name, mapAddressDetail: name })
const delive = point('深圳市民中心', 114.059585, 22.543349)
const receive = [point('华强北', 114.085518, 22.547017), point('深圳湾', 113.951084, 22.50714), point('科技园', 113.947524, 22.540513)]
const vehicle = { id: 4, title: '中面包车', icon: '/static/van.png', cate_id: 2, length: 2.7, width: 1.5, height: 1.3 }
const order = { id: 9, order_number: 'F9', status: -1, type: 1, created_at: '', distance: 21.4, vehicle, place: { delive, receive } } as Order

let mutations: { type: string; payload: unknown }[] = []
const commit = store.commit
vi.spyOn(store, 'commit').mockImplementation((type, payload) => {
  mutations.push({ type, payload })
  commit(type, payload)
})
beforeEach(() => {
  vi.clearAllMocks()
  store.commit('setCity', guangzhou)
  store.commit('setCityID', guangzhou.city_id)
  mutations = []
})

describe('payAgain', () => {
  it('refills the draft in order and settles only after the city of the loading point is set', async () => {
    const reply = deferred<unknown>()
    analysisCity.mockReturnValue(reply.promise)
    const settled = vi.fn()
    const done = payAgain(order).then(settled)
    await Promise.resolve()
    expect(settled).not.toHaveBeenCalled()
    expect(store.getters.cityID).toBe(guangzhou.city_id)

    reply.resolve({ code: 200, message: '', data: shenzhen })
    await done
    expect(mutations.map((m) => m.type)).toEqual([
      'setCurrentReceiveIndex',
      'setDeliveAddress',
      'setReceiveAddress',
      'setCarInfo',
      'setCarCost',
      'setCity',
      'setCityID',
    ])
    expect(mutations[0]!.payload).toBe(-1)
    expect(store.getters.deliveAddress).toEqual(delive)
    expect(store.getters.receiveAddress).toEqual(receive)
    expect(store.getters.carInfo).toEqual(vehicle)
    expect(store.getters.carCost).toEqual({
      distance: 21.4,
      vehicle_id: 4,
      markers: 3,
      deliveCity: JSON.stringify(delive),
      receiveCity: JSON.stringify(receive),
    })
    expect(analysisCity).toHaveBeenCalledWith({ longitude: delive.longitude, latitude: delive.latitude })
    expect(store.getters.city).toEqual(shenzhen)
    expect(store.getters.cityID).toBe(440300)
  })

  it('reads a route sent as JSON text too', async () => {
    analysisCity.mockResolvedValue({ code: 200, message: '', data: shenzhen })
    await payAgain({ ...order, place: JSON.stringify({ delive, receive: receive.slice(0, 1) }) })
    expect(store.getters.carCost.markers).toBe(1)
    expect(store.getters.deliveAddress).toEqual(delive)
  })
})

describe('Resetaddress', () => {
  it.each([
    ['a reply without data', () => analysisCity.mockResolvedValue({ code: 400, message: '该城市暂未开通服务', data: null })],
    ['an empty data text', () => analysisCity.mockResolvedValue({ code: 200, message: '', data: '' })],
    ['a failed request', () => analysisCity.mockRejectedValue(undefined)],
  ])('leaves the city as it was for %s, and still settles', async (_name, arrange) => {
    arrange()
    await expect(Resetaddress(113.58, 22.27)).resolves.toBeUndefined()
    expect(store.getters.city).toEqual(guangzhou)
    expect(store.getters.cityID).toBe(guangzhou.city_id)
    expect(mutations).toEqual([])
  })
})
