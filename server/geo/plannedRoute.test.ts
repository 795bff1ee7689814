import { describe, expect, it } from 'vitest'
import { parseServerTime } from '../../contract/serverTime.ts'
import { useTestServer } from '../core/testSupport.ts'
import { placePoint, routeDistanceKm } from './gazetteer.ts'
import { legPath, pointAlong } from './plannedRoute.ts'

const { app } = useTestServer()
const detail = async (address: string) => (await app.inject({ method: 'POST', url: '/api/common/amap-map/detail', payload: { address } })).json()

describe('amap-map/detail', () => {
  it('plans one step per leg through the points, as long as the route distance, arriving after its duration', async () => {
    const place = { delive: placePoint('深圳市民中心'), receive: [{}, placePoint('华强北商业街'), placePoint('深圳北站')] }
    const before = Date.now()
    const reply = await detail(JSON.stringify(place))
    expect(reply.code).toBe(200)
    const [path] = reply.data.paths
    expect(path.steps).toHaveLength(2)
    for (const step of path.steps) {
      const points = step.polyline.split(';').map((p: string) => p.split(',').map(Number))
      expect(points.length).toBeGreaterThan(2)
      expect(points.every(([lng, lat]: number[]) => lng > 113 && lng < 115 && lat > 22 && lat < 23)).toBe(true)
      expect(step.duration).toBeGreaterThan(0)
    }
    // the first leg starts and ends at its points (longitude first)
    expect(path.steps[0].polyline.split(';')[0]).toBe(`${place.delive.longitude},${place.delive.latitude}`)
    expect(path.distance / 1000).toBeCloseTo(routeDistanceKm(place), 0)
    expect(path.duration).toBe(path.steps[0].duration + path.steps[1].duration)
    const arrival = parseServerTime(path.arrival_time)
    expect(arrival - before).toBeGreaterThanOrEqual(path.duration * 1000 - 1000)
    expect(arrival - Date.now()).toBeLessThanOrEqual(path.duration * 1000)
  })

  it.each([
    ['no JSON', '{', '路线格式不正确'],
    ['a list', '[]', '路线格式不正确'],
    ['a loading point only', JSON.stringify({ delive: placePoint('深圳市民中心'), receive: [] }), '请选择装货地址和卸货地址'],
  ])('refuses %s', async (_name, address, message) => {
    expect(await detail(address)).toEqual({ code: 400, message, data: null })
  })
})

describe('a leg', () => {
  const a = { lat: 22.5, lng: 114.0 }
  const b = { lat: 22.6, lng: 114.1 }

  it('bends gently off the straight line and runs from one end to the other', () => {
    const path = legPath(a, b)
    expect(path[0]).toEqual(a)
    expect(path.at(-1)).toEqual(b)
    const middle = path[path.length >> 1]!
    const offLine = Math.abs((middle.lat - a.lat) - (middle.lng - a.lng)) / Math.SQRT2
    expect(offLine).toBeGreaterThan(0.002)
    expect(offLine).toBeLessThan(0.02)
  })

  it.each([
    [0, a],
    [1, b],
    [-1, a],
    [2, b],
  ])('at share %d is at its end', (share, end) => {
    expect(pointAlong(legPath(a, b), share)).toEqual(end)
  })
})
