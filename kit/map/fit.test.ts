import { describe, expect, it } from 'vitest'
import { boundsOf, fitView, paddingOf } from './fit'

const zooms = { min: 3, max: 20, current: 12 }
const size = { width: 400, height: 400 }

describe('boundsOf', () => {
  it('spans every point; none gives null', () => {
    expect(
      boundsOf([
        { latitude: 22.5, longitude: 114.2 },
        { latitude: 22.7, longitude: 113.9 },
        { latitude: 22.6, longitude: 114.0 },
      ]),
    ).toEqual({ south: 22.5, west: 113.9, north: 22.7, east: 114.2 })
    expect(boundsOf([])).toBeNull()
  })
})

describe('paddingOf', () => {
  it.each([
    [undefined, [40, 40, 40, 40]],
    [10, [10, 10, 10, 10]],
    [[1, 2, 3, 4], [1, 2, 3, 4]],
    [-5, [40, 40, 40, 40]],
  ])('%j', (p, want) => expect(paddingOf(p as never, 40)).toEqual(want))
})

describe('fitView', () => {
  it('picks the largest whole zoom at which the span fits', () => {
    // 360° of longitude is 256 px at zoom 0, so 1.40625° is 1 px: 0.9° is 328 px at zoom 9 (fits 350) and 655 px at zoom 10
    const b = { south: 0, west: 0, north: 0.01, east: 0.9 }
    const v = fitView(b, size, [25, 25, 25, 25], zooms)
    expect(v.zoom).toBe(9)
    expect(v.center.longitude).toBeCloseTo(0.45, 9)
    expect(v.center.latitude).toBeCloseTo(0.005, 6)
  })

  it('fits the taller side on a narrow frame', () => {
    const b = { south: 22.0, west: 114.0, north: 23.0, east: 114.01 }
    const wide = fitView(b, { width: 400, height: 800 }, [0, 0, 0, 0], zooms).zoom
    const flat = fitView(b, { width: 800, height: 400 }, [0, 0, 0, 0], zooms).zoom
    expect(wide).toBe(flat + 1)
  })

  it('keeps the zoom for one place or no room, and stays within the zoom range', () => {
    const one = { south: 22.5, west: 114, north: 22.5, east: 114 }
    expect(fitView(one, size, [40, 40, 40, 40], zooms)).toEqual({ center: { latitude: expect.closeTo(22.5, 9), longitude: expect.closeTo(114, 9) }, zoom: 12 })
    const b = { south: 0, west: 0, north: 1, east: 1 }
    expect(fitView(b, { width: 0, height: 0 }, [40, 40, 40, 40], zooms).zoom).toBe(12)
    expect(fitView({ south: -80, west: -170, north: 80, east: 170 }, size, [0, 0, 0, 0], zooms).zoom).toBe(3)
    expect(fitView({ south: 0, west: 0, north: 1e-7, east: 1e-7 }, size, [0, 0, 0, 0], zooms).zoom).toBe(20)
  })

  it('moves the centre away from the heavier padding', () => {
    const b = { south: 0, west: 0, north: 0.01, east: 0.9 }
    // 300 px of room: zoom 8 (164 px); 100 px more on the left puts the points 50 px right of the middle
    const v = fitView(b, size, [0, 0, 0, 100], zooms)
    expect(v.zoom).toBe(8)
    expect(v.center.longitude).toBeCloseTo(0.45 - 50 * 1.40625 / 2 ** 8, 9)
  })
})
