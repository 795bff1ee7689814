import { describe, expect, it } from 'vitest'
import { cities } from '../../../server/geo/index'
import { shippedCityShapes } from './cityShapes'
import { insideRings } from './shapes'

describe('shipped city shapes', () => {
  it.each(cities.map((c) => [c.name, c] as const))('put the centre of %s on its land, named there', async (name, c) => {
    expect(shippedCityShapes.citiesMeeting([c.lat, c.lng, c.lat, c.lng])).toContain(c.city_id)
    const city = (await shippedCityShapes.load(c.city_id))!
    expect(insideRings(city.land.flat(), [c.lat, c.lng])).toBe(true)
    expect(city.name).toBe(name)
    expect(city.label[0]).toBeCloseTo(c.lat, 4)
    expect(city.label[1]).toBeCloseTo(c.lng, 4)
  })

  it('draw water where the sea is: Shenzhen Bay and Victoria Harbour', async () => {
    const land = (await shippedCityShapes.load(440300))!.land.flat()
    // in gcj02, as the map draws them; the land on both shores holds the city's own places
    expect(insideRings(land, [22.4935, 113.9745])).toBe(false)
    expect(insideRings(land, [22.2905, 114.1745])).toBe(false)
    expect(insideRings(land, [22.50714, 113.951084])).toBe(true)
  })
})
