import { describe, expect, it } from 'vitest'
import { routeDistanceKm } from './gazetteer.ts'
import { useTestServer } from '../core/testSupport.ts'

const { app } = useTestServer()
const get = async (url: string) => {
  const res = await app.inject({ method: 'GET', url: encodeURI(url) })
  return { status: res.statusCode, ...res.json() }
}
const post = async (url: string, payload: object) => {
  const res = await app.inject({ method: 'POST', url, payload })
  return { status: res.statusCode, ...res.json() }
}

const shenzhen = { city_id: 440300, name: '深圳市', lng: 114.057868, lat: 22.543099, parent_id: 440000 }

describe('cities', () => {
  it.each(['深圳', '深圳市'])('change-city %j gives the served city record', async (keyword) => {
    expect(await get(`/api/base/change-city?keyword=${keyword}`)).toMatchObject({ status: 200, code: 200, data: shenzhen })
  })

  it.each([
    ['a listed city that is not served', '珠海', '该城市暂未开通服务'],
    ['an unknown city', '火星', '没有找到该城市'],
    ['an empty name', '', '没有找到该城市'],
  ])('change-city refuses %s with data null', async (_name, keyword, message) => {
    expect(await get(`/api/base/change-city?keyword=${keyword}`)).toEqual({ status: 200, code: 400, message, data: null })
  })

  it.each([
    ['深圳', true],
    ['珠海市', false],
    ['火星', false],
  ])('check_open %j → %s', async (name, open) => {
    expect(await get(`/api/common/city/check_open?city_name=${name}`)).toMatchObject({ code: 200, data: { open } })
  })

  it('analysisCity gives the city of a point in a served city', async () => {
    expect(await get('/api/common/amap-map/analysisCity?longitude=114.0296&latitude=22.6096')).toMatchObject({ code: 200, data: shenzhen })
  })

  it.each([
    ['in the unserved city', 113.5878, 22.2666],
    ['outside every city', 116, 20],
  ])('analysisCity refuses a point %s', async (_name, longitude, latitude) => {
    const r = await get(`/api/common/amap-map/analysisCity?longitude=${longitude}&latitude=${latitude}`)
    expect(r.code).not.toBe(200)
    expect(r.data).toBeNull()
  })

  it.each([
    ['a missing latitude', '/api/common/amap-map/analysisCity?longitude=114'],
    ['a latitude that is no number', '/api/common/amap-map/analysisCity?longitude=114&latitude=abc'],
    ['a latitude out of range', '/api/common/map/regeo?lat=95&lng=114'],
  ])('answers 400 for %s', async (_name, url) => {
    expect((await get(url)).status).toBe(400)
  })
})

describe('map service', () => {
  it('regeo gives the address record of a point', async () => {
    expect(await get('/api/common/map/regeo?lat=23.106414&lng=113.32452')).toMatchObject({
      code: 200,
      data: { address: '广东省广州市海珠区阅江西路222号', formatted_addresses: { recommend: '广州塔' }, address_component: { city: '广州市', district: '海珠区' } },
    })
  })

  it('route-distance measures the route sent as JSON text', async () => {
    const place = { delive: { latitude: 22.543349, longitude: 114.059585 }, receive: [{}, { latitude: '22.547017', longitude: '114.085518' }, { latitude: 22.50714, longitude: 113.951084 }] }
    const r = await post('/api/common/map/route-distance', { place: JSON.stringify(place) })
    expect(r).toMatchObject({ code: 200, data: { distance: routeDistanceKm(place) } })
    expect(r.data.distance).toBeGreaterThan(15)
  })

  it.each([
    ['text that is no JSON', '{delive'],
    ['JSON that is no record', '[1,2]'],
  ])('route-distance refuses %s', async (_name, place) => {
    expect(await post('/api/common/map/route-distance', { place })).toEqual({ status: 200, code: 400, message: '路线格式不正确', data: null })
  })

  it('search finds places of a city and nearby lists them nearest first', async () => {
    const found = await get('/api/common/map/search?keyword=站&city=北京&latitude=39.9&longitude=116.43')
    expect(found.data.map((p: { name: string }) => p.name)).toEqual(['北京站', '北京西站'])
    expect(found.data[0]).toEqual({ name: '北京站', address: '北京市东城区毛家湾胡同甲13号', latitude: 39.902913, longitude: 116.427183, city: '北京市' })
    const nearby = await get('/api/common/map/nearby?latitude=39.9029&longitude=116.4271')
    expect(nearby.data[0].name).toBe('北京站')
    expect(nearby.data.length).toBeGreaterThan(1)
  })
})

describe('app update', () => {
  const defaults = {
    upgrade_android_user_version: '1.1.5',
    upgrade_android_user_apk: expect.stringMatching(/^https:\/\/.+\.apk$/),
    upgrade_android_user_desc: expect.any(String),
    upgrade_ios_user_version: '1.1.5',
    upgrade_ios_user_link: expect.stringMatching(/^https:\/\//),
    upgrade_ios_user_desc: expect.any(String),
  }

  it('announces the installed version by default', async () => {
    expect(await get('/api/base/upgrade?type=user')).toMatchObject({ code: 200, data: defaults })
  })

  it('test mode raises a version, and a reset brings the default back', async () => {
    await post('/__test__/upgrade', { upgrade_android_user_version: '1.1.10', upgrade_android_user_desc: '新功能' })
    expect((await get('/api/base/upgrade?type=user')).data).toMatchObject({ ...defaults, upgrade_android_user_version: '1.1.10', upgrade_android_user_desc: '新功能' })
    await app.inject({ method: 'POST', url: '/__test__/reset' })
    expect((await get('/api/base/upgrade?type=user')).data).toMatchObject(defaults)
  })

  it('refuses an unknown app type', async () => {
    expect(await get('/api/base/upgrade?type=driver')).toMatchObject({ code: 400, data: null })
  })
})
