// Which cities' land ships with the app, and loading one. Each city is its own chunk, fetched only
// when a map shows it, so the shapes never weigh on a page without a map.
import extents from './cityExtents.json'
import { boundsMeet, decodeCity, type CityBase, type CityExtent, type ShippedCity } from './shapes'

export interface CityShapes {
  /** the cities whose extent meets [south, west, north, east] */
  citiesMeeting(bounds: readonly number[]): number[]
  /** null for a city that ships no shapes */
  load(id: number): Promise<CityBase | null>
}

const chunks = import.meta.glob<ShippedCity>('./cities/*.json', { import: 'default' })

export const shippedCityShapes: CityShapes = {
  citiesMeeting: (bounds) => (extents as CityExtent[]).filter((c) => boundsMeet(c.bounds, bounds)).map((c) => c.id),
  async load(id) {
    const chunk = chunks[`./cities/${id}.json`]
    const extent = (extents as CityExtent[]).find((c) => c.id === id)
    if (!chunk || !extent) return null
    return decodeCity(await chunk(), extent.bounds)
  },
}
