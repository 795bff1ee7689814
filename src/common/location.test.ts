import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RegeoResult } from '@/types'

const { cityLookup, analysis, auth } = vi.hoisted(() => ({
  cityLookup: vi.fn(),
  analysis: vi.fn(),
  auth: { getLocation: vi.fn() },
}))
vi.mock('@/apis/common', () => ({ city: cityLookup }))
vi.mock('@/common/mapService', () => ({ getTencentAnalysis: analysis }))
vi.mock('@kit/app', () => ({ getApp: () => ({ globalData: { $auth: auth } }) }))

import store from '@/store'
import { getDistance, getLocation, NO_ADDRESS, rad, reverseGeocoder } from './location'

const geo = (city: string): RegeoResult => ({ address: `广东省${city}福田区`, formatted_addresses: { recommend: '市民中心' }, address_component: { province: '广东省', city, district: '福田区' } })
const fix = { latitude: 22.54, longitude: 114.06 }
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  vi.clearAllMocks()
  store.commit('setCity', { city_id: 440100, name: '广州市', lng: 113.26, lat: 23.13, parent_id: 440000 })
  store.commit('setCityID', 440100)
  auth.getLocation.mockImplementation((_page, o) => o.success(fix))
})

describe('getDistance', () => {
  it.each([
    ['a point with itself', [22.54, 114.06, 22.54, 114.06], 0],
    ['one degree of longitude on the equator', [0, 0, 0, 1], 111319],
    ['one degree of latitude, either way round', [1, 0, 0, 0], 111319],
  ])('%s', (_name, [lat1, lng1, lat2, lng2], metres) => {
    expect(getDistance(lat1!, lng1!, lat2!, lng2!)).toBe(metres)
  })

  it('rad turns degrees into radians', () => {
    expect(rad(180)).toBe(Math.PI)
  })
})

describe('getLocation', () => {
  it('resolves with the geocode data of the point asked', async () => {
    analysis.mockResolvedValue({ code: 200, message: '', data: geo('深圳市') })
    await expect(getLocation(22.5, 114.1)).resolves.toEqual(geo('深圳市'))
    expect(analysis).toHaveBeenCalledWith({ lat: 22.5, lng: 114.1 })
  })

  it('resolves with nothing when the server gives no reply', async () => {
    analysis.mockResolvedValue(undefined)
    await expect(getLocation(22.5, 114.1)).resolves.toBeUndefined()
  })
})

describe('reverseGeocoder', () => {
  it('commits the located city with its id, then resolves with the geocode', async () => {
    analysis.mockResolvedValue({ code: 200, message: '', data: geo('深圳市') })
    cityLookup.mockResolvedValue({ code: 200, message: '', data: { city_id: 440300, name: '深圳市', lng: 114.05, lat: 22.54, parent_id: 440000 } })
    const page = { $refs: {} }
    await expect(reverseGeocoder(true, page)).resolves.toEqual(geo('深圳市'))
    expect(auth.getLocation.mock.calls[0]![0]).toBe(page)
    expect(analysis).toHaveBeenCalledWith({ lat: 22.54, lng: 114.06 })
    expect(cityLookup).toHaveBeenCalledWith('深圳市')
    expect(store.getters.city).toEqual({ name: '深圳市', lng: 114.06, lat: 22.54 })
    expect(store.getters.cityID).toBe(440300)
  })

  it.each([
    ['an unserved city', () => cityLookup.mockResolvedValue({ code: 400, message: '该城市暂未开通服务', data: null })],
    ['a failed city request', () => cityLookup.mockRejectedValue(undefined)],
  ])('for %s keeps both the old name and the old id', async (_name, arrange) => {
    analysis.mockResolvedValue({ code: 200, message: '', data: geo('珠海市') })
    arrange()
    await expect(reverseGeocoder()).resolves.toEqual(geo('珠海市'))
    expect(store.getters.city.name).toBe('广州市')
    expect(store.getters.cityID).toBe(440100)
  })

  it('leaves the city alone when asked not to set it', async () => {
    analysis.mockResolvedValue({ code: 200, message: '', data: geo('深圳市') })
    await reverseGeocoder(false)
    expect(cityLookup).not.toHaveBeenCalled()
    expect(store.getters.cityID).toBe(440100)
  })

  it('rejects with the location failure and asks nothing more', async () => {
    const failure = { errMsg: 'getLocation:fail', errCode: 1 }
    auth.getLocation.mockImplementation((_page, o) => o.fail(failure))
    await expect(reverseGeocoder()).rejects.toBe(failure)
    expect(analysis).not.toHaveBeenCalled()
  })

  it('rejects as for a failed fix and changes nothing when the geocoder gives no reply', async () => {
    analysis.mockResolvedValue(undefined)
    await expect(reverseGeocoder()).rejects.toBe(NO_ADDRESS)
    expect(cityLookup).not.toHaveBeenCalled()
    expect(store.getters.cityID).toBe(440100)
  })

  it('never settles and changes nothing when the geocode request fails', async () => {
    analysis.mockRejectedValue(undefined)
    const settled = vi.fn()
    reverseGeocoder().then(settled, settled)
    await flush()
    expect(settled).not.toHaveBeenCalled()
    expect(store.getters.cityID).toBe(440100)
  })
})
