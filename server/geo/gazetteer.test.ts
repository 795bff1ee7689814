import { describe, expect, it } from 'vitest'
import { list as cityList } from '../../contract/cityList.ts'
import { cities, cityAt, cityByName, nearbyPlaces, reverseGeocode, routeDistanceKm, searchPlaces } from './gazetteer.ts'

// one degree of arc on the gazetteer's sphere (6371 km), in km
const DEGREE_KM = (6371 * Math.PI) / 180
const onEquator = (lng: number | string) => ({ latitude: 0, longitude: lng })

describe('routeDistanceKm', () => {
  it.each([
    ['one leg', onEquator(0), [onEquator(1)], 1],
    ['legs in the given order', onEquator(0), [onEquator(1), onEquator(3)], 3],
    ['back and forth counts both ways', onEquator(0), [onEquator(3), onEquator(1)], 5],
    ['unset points are left out', onEquator(0), [{}, onEquator('1'), { latitude: '', longitude: '' }, onEquator(3)], 3],
    ['an unset loading point is left out', {}, [onEquator(1), onEquator(3)], 2],
  ])('%s', (_name, delive, receive, degrees) => {
    expect(routeDistanceKm({ delive, receive })).toBe(Math.round(1.3 * degrees * DEGREE_KM * 10) / 10)
  })

  it.each([
    ['a single point', { delive: onEquator(0), receive: [] }],
    ['no points', { delive: {}, receive: [{}] }],
    ['no unloading list', { delive: onEquator(0) }],
    ['coordinates out of range', { delive: onEquator(0), receive: [{ latitude: 91, longitude: 0 }] }],
  ])('is 0 for %s', (_name, place) => {
    expect(routeDistanceKm(place)).toBe(0)
  })

  it('gives one decimal for a real city route', () => {
    const km = routeDistanceKm({ delive: { latitude: 22.543349, longitude: 114.059585 }, receive: [{ latitude: 22.50714, longitude: 113.951084 }] })
    expect(km).toBeGreaterThan(13)
    expect(km).toBeLessThan(17)
    expect(Number.isInteger(km * 10)).toBe(true)
  })
})

describe('cities', () => {
  it.each(['深圳', '深圳市', ' 深圳 '])('finds Shenzhen by %j', (name) => {
    expect(cityByName(name)).toMatchObject({ city_id: 440300, name: '深圳市', parent_id: 440000, served: true })
  })

  it.each(['', '市', '火星'])('knows no city named %j', (name) => {
    expect(cityByName(name)).toBeUndefined()
  })

  it('serves a subset of the picker list, less one listed city that is not served', () => {
    const listed = new Set(cityList.flatMap((g) => g.cities.map((c) => c.city_name)))
    for (const c of cities) expect(listed.has(c.name.replace(/市$/, ''))).toBe(true)
    expect(cities.filter((c) => !c.served).map((c) => c.name)).toEqual(['珠海市'])
    expect(cities.filter((c) => c.served).length).toBeGreaterThanOrEqual(20)
  })

  it.each([
    ['Shenzhen airport, nearer Dongguan than most of Shenzhen', 22.639484, 113.810658, '深圳市'],
    ['Guangzhou South station, as far from Foshan as from Guangzhou', 22.988583, 113.269348, '广州市'],
    ['Foshan centre, 16 km from Guangzhou', 23.021548, 113.121416, '佛山市'],
    ['Zhuhai (not served)', 22.270715, 113.576726, '珠海市'],
  ])('places %s in %s', (_name, lat, lng, city) => {
    expect(cityAt(lat, lng)?.name).toBe(city)
  })

  it.each([
    ['the open sea', 20, 116],
    ['Lhasa, listed but not in the world', 29.65, 91.13],
  ])('has no city at %s', (_name, lat, lng) => {
    expect(cityAt(lat, lng)).toBeUndefined()
  })
})

describe('reverseGeocode', () => {
  it('names the place itself at its coordinates', () => {
    expect(reverseGeocode(22.543349, 114.059585)).toEqual({
      address: '广东省深圳市福田区福中三路',
      formatted_addresses: { recommend: '深圳市民中心' },
      address_component: { province: '广东省', city: '深圳市', district: '福田区' },
    })
  })

  it('picks the nearest place and says "附近" away from it', () => {
    // about 1.2 km north of the civic centre, 3 km from Huaqiangbei
    const r = reverseGeocode(22.5541, 114.0596)
    expect(r.formatted_addresses.recommend).toBe('深圳市民中心附近')
    expect(r.address_component).toEqual({ province: '广东省', city: '深圳市', district: '福田区' })
  })

  it('names a municipality once in the address', () => {
    expect(reverseGeocode(39.908692, 116.397477).address).toBe('北京市东城区东长安街')
  })

  it('gives empty texts outside every city', () => {
    expect(reverseGeocode(20, 116)).toEqual({ address: '', formatted_addresses: { recommend: '' }, address_component: { province: '', city: '', district: '' } })
  })
})

describe('place search', () => {
  const names = (list: { name: string }[]) => list.map((p) => p.name)

  it('finds by keyword within the named city only, with or without "市"', () => {
    expect(names(searchPlaces('站', '深圳'))).toEqual(['深圳北站', '深圳火车站'])
    expect(names(searchPlaces('站', '深圳市'))).toEqual(['深圳北站', '深圳火车站'])
  })

  it('puts the nearest first and matches Latin letters in any case', () => {
    expect(names(searchPlaces('站', '深圳', { lat: 22.53, lng: 114.12 }))).toEqual(['深圳火车站', '深圳北站'])
    expect(searchPlaces('soho', '北京')).toEqual([
      { name: '望京SOHO', address: '北京市朝阳区阜通东大街6号', latitude: 39.996536, longitude: 116.481307, city: '北京市' },
    ])
  })

  it('matches the address too, and searches the city of the given point when no city is named', () => {
    expect(names(searchPlaces('福中', '', { lat: 22.54, lng: 114.06 }))).toEqual(['深圳市民中心'])
    expect(names(searchPlaces('广场', '', { lat: 31.23, lng: 121.47 }))).toEqual(['人民广场'])
  })

  it.each([
    ['a blank keyword', '  ', '深圳'],
    ['an unknown city', '站', '火星'],
    ['a keyword found elsewhere only', '广州塔', '深圳'],
  ])('finds nothing for %s', (_name, keyword, city) => {
    expect(searchPlaces(keyword, city)).toEqual([])
  })

  it('lists nearby places nearest first, within reach', () => {
    const list = nearbyPlaces(22.543349, 114.059585)
    expect(list[0]!.name).toBe('深圳市民中心')
    expect(list.every((p) => p.city === '深圳市')).toBe(true)
    expect(nearbyPlaces(20, 116)).toEqual([])
  })
})
