import { describe, expect, it } from 'vitest'
import { distanceMetres, furthest, liveScale } from './mapScale'

const centre = { latitude: 22.5431, longitude: 114.0579 }
/** A point `metres` due north of the centre. */
const north = (metres: number) => ({ latitude: centre.latitude + (metres / 6378137) * (180 / Math.PI), longitude: centre.longitude })

describe('distanceMetres', () => {
  it('measures along the sphere of the map', () => {
    expect(distanceMetres(centre, north(1234.5))).toBe(1234.5)
    // a degree of longitude on the equator
    expect(distanceMetres({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 })).toBeCloseTo(111319.4908, 4)
  })
})

describe('zoom of the farthest point', () => {
  it.each([
    ['none', [], 5],
    ['all within 20 m', [north(0), north(20)], 16],
    ['25 m', [north(10), north(25)], 18],
    ['exactly 100 km', [north(100_000)], 8],
    ['150 km', [north(150_000), north(3)], 7],
    ['600 km', [north(600_000)], 5],
  ])('live page, %s → %i', (_, points, scale) => {
    expect(liveScale(centre, points)).toBe(scale)
  })

  it('watch-only zoom is 16 without points, and points that are no coordinates count for nothing', () => {
    expect(furthest(centre, [])).toBe(16)
    expect(furthest(centre, [{ latitude: '', longitude: '' }, north(2500)])).toBe(12)
    expect(furthest({ latitude: '', longitude: '' }, [north(2500)])).toBe(16)
  })
})
