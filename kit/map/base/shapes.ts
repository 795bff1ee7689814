// The light base as shipped with the map: a compact record per city, and plane geometry on rings.
// Shipped rings are whole 1e-5 degrees (about a metre), gcj02, the first point as is and every further
// point as the step from the one before, latitude first; a ring closes on its first point.

export const UNITS_PER_DEGREE = 1e5

export interface ShippedCity {
  id: number
  name: string
  /** where the city's name stands: its centre, [lat, lng] in units */
  label: [number, number]
  /** the land in the city's extent, as polygons, each an outer ring then its holes; the rest is water */
  land: number[][][]
}

/** A city's extent, kept apart from its land so the map knows what to load before loading it. */
export interface CityExtent {
  id: number
  /** [south, west, north, east], degrees */
  bounds: [number, number, number, number]
}

/** [x, y] in whatever plane the caller works in: [lat, lng] degrees, or screen pixels. */
export type Point = [number, number]
export type Ring = Point[]

export interface CityBase {
  id: number
  name: string
  label: Point
  land: Ring[][]
  /** the extent: [south, west, north, east], degrees */
  bounds: CityExtent['bounds']
}

export function encodeRing(ring: readonly Point[]): number[] {
  const out: number[] = []
  let lastLat = 0
  let lastLng = 0
  for (const [lat, lng] of ring) {
    const uLat = Math.round(lat * UNITS_PER_DEGREE)
    const uLng = Math.round(lng * UNITS_PER_DEGREE)
    if (out.length && uLat === lastLat && uLng === lastLng) continue
    out.push(uLat - lastLat, uLng - lastLng)
    lastLat = uLat
    lastLng = uLng
  }
  return out
}

export function decodeRing(encoded: readonly number[]): Ring {
  const ring: Ring = []
  let lat = 0
  let lng = 0
  for (let i = 0; i + 1 < encoded.length; i += 2) {
    lat += encoded[i]!
    lng += encoded[i + 1]!
    ring.push([lat / UNITS_PER_DEGREE, lng / UNITS_PER_DEGREE])
  }
  return ring
}

export function decodeCity(c: ShippedCity, bounds: CityExtent['bounds']): CityBase {
  const label: Point = [c.label[0] / UNITS_PER_DEGREE, c.label[1] / UNITS_PER_DEGREE]
  return { id: c.id, name: c.name, label, land: c.land.map((rings) => rings.map(decodeRing)), bounds }
}

/** Even-odd rule over all rings, so holes and islands need no bookkeeping. */
export function insideRings(rings: readonly Ring[], p: Point): boolean {
  const [x, y] = p
  let inside = false
  for (const ring of rings)
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
      const [xi, yi] = ring[i]!
      const [xj, yj] = ring[j]!
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
  return inside
}

export function boundsMeet(a: readonly number[], b: readonly number[]): boolean {
  return a[0]! <= b[2]! && b[0]! <= a[2]! && a[1]! <= b[3]! && b[1]! <= a[3]!
}
