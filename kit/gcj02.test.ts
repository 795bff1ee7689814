import { describe, expect, it } from 'vitest'
import { wgs84ToGcj02, type LngLat } from './gcj02'

// metres between two nearby points (equirectangular; plenty for offsets of a few hundred metres)
function metres(a: LngLat, b: LngLat): number {
  const k = (Math.PI / 180) * 6371000
  const dx = (b.longitude - a.longitude) * Math.cos((a.latitude * Math.PI) / 180) * k
  const dy = (b.latitude - a.latitude) * k
  return Math.hypot(dx, dy)
}

describe('wgs84ToGcj02', () => {
  it('matches the published reference output for central Beijing', () => {
    const g = wgs84ToGcj02({ longitude: 116.404, latitude: 39.915 })
    expect(g.longitude).toBeCloseTo(116.41024449916938, 10)
    expect(g.latitude).toBeCloseTo(39.91640428150164, 10)
  })

  it.each([
    ['London', -0.1276, 51.5072],
    ['Tokyo', 139.6917, 35.6895],
    ['Sydney', 151.2093, -33.8688],
    ['Moscow', 37.6173, 55.7558],
  ])('leaves %s unchanged', (_n, longitude, latitude) => {
    expect(wgs84ToGcj02({ longitude, latitude })).toEqual({ longitude, latitude })
  })

  it.each([
    ['Beijing', 116.404, 39.915],
    ['Shenzhen', 114.0579, 22.5431],
    ['Urumqi', 87.6168, 43.8256],
    ['Harbin', 126.535, 45.8038],
  ])('moves %s by a few hundred metres, and the shift can be undone', (_n, longitude, latitude) => {
    const w = { longitude, latitude }
    const g = wgs84ToGcj02(w)
    const d = metres(w, g)
    expect(d).toBeGreaterThan(50)
    expect(d).toBeLessThan(1000)
    // the offset changes slowly, so repeatedly subtracting it converges back on the WGS84 point
    let back = g
    for (let i = 0; i < 8; i++) {
      const f = wgs84ToGcj02(back)
      back = { longitude: back.longitude - (f.longitude - g.longitude), latitude: back.latitude - (f.latitude - g.latitude) }
    }
    expect(metres(back, w)).toBeLessThan(0.01)
  })
})
