import { describe, expect, it } from 'vitest'
import { cities } from '../../../server/gazetteer'
import extents from './cityExtents.json'
import { shippedCityShapes } from './cityShapes'
import { insideRings } from './shapes'

// runs once outlines ship: an app built without them draws the plain grid
describe.skipIf(!extents.length)('shipped district outlines', () => {
  it.each(cities.map((c) => [c.name, c] as const))('hold the centre of %s', async (_name, c) => {
    expect(shippedCityShapes.citiesMeeting([c.lat, c.lng, c.lat, c.lng])).toContain(c.city_id)
    const districts = await shippedCityShapes.load(c.city_id)
    expect(districts.some((d) => insideRings(d.rings, [c.lat, c.lng]))).toBe(true)
  })
})
