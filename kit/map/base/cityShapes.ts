// Which cities' outlines ship with the app, and loading one. Each city is its own chunk, fetched
// only when a map shows it, so the outlines never weigh on a page without a map.
import extents from './cityExtents.json'
import { boundsMeet, decodeDistrict, type CityExtent, type District, type ShippedCity } from './shapes'

export interface CityShapes {
  /** the cities whose extent meets [south, west, north, east] */
  citiesMeeting(bounds: readonly number[]): number[]
  load(id: number): Promise<District[]>
}

const chunks = import.meta.glob<ShippedCity>('./cities/*.json', { import: 'default' })

export const shippedCityShapes: CityShapes = {
  citiesMeeting: (bounds) => (extents as CityExtent[]).filter((c) => boundsMeet(c.bounds, bounds)).map((c) => c.id),
  async load(id) {
    const chunk = chunks[`./cities/${id}.json`]
    if (!chunk) return []
    return (await chunk()).districts.map(decodeDistrict)
  },
}
