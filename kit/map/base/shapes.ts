// District outlines as shipped with the map: compact per-city records, and plane geometry on rings.
// Shipped rings are whole 1e-5 degrees (about a metre), gcj02, the first point as is and every further
// point as the step from the one before, latitude first; a ring closes on its first point.

export const UNITS_PER_DEGREE = 1e5

export interface ShippedDistrict {
  name: string
  /** where the name sits best when the whole district is in view: [lat, lng] in units */
  label: [number, number]
  /** polygons, each an outer ring then its holes */
  polygons: number[][][]
}

export interface ShippedCity {
  id: number
  name: string
  districts: ShippedDistrict[]
}

/** A city's extent, kept apart from its outlines so the map knows what to load before loading it. */
export interface CityExtent {
  id: number
  /** [south, west, north, east], degrees */
  bounds: [number, number, number, number]
}

/** [x, y] in whatever plane the caller works in: [lat, lng] degrees, or screen pixels. */
export type Point = [number, number]
export type Ring = Point[]

export interface District {
  name: string
  label: Point
  /** every ring of every polygon: the even-odd rule tells inside from outside */
  rings: Ring[]
  polygons: Ring[][]
  /** [south, west, north, east], degrees */
  bounds: [number, number, number, number]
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

export function decodeDistrict(d: ShippedDistrict): District {
  const polygons = d.polygons.map((rings) => rings.map(decodeRing))
  const rings = polygons.flat()
  return { name: d.name, label: [d.label[0] / UNITS_PER_DEGREE, d.label[1] / UNITS_PER_DEGREE], rings, polygons, bounds: boundsOfRings(rings) }
}

/** [south, west, north, east] of [lat, lng] rings */
export function boundsOfRings(rings: readonly Ring[]): [number, number, number, number] {
  const b: [number, number, number, number] = [Infinity, Infinity, -Infinity, -Infinity]
  for (const ring of rings)
    for (const [lat, lng] of ring) {
      b[0] = Math.min(b[0], lat)
      b[1] = Math.min(b[1], lng)
      b[2] = Math.max(b[2], lat)
      b[3] = Math.max(b[3], lng)
    }
  return b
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

/** Distance from the point to the nearest edge of any ring, in the rings' own plane. */
export function distanceToRings(rings: readonly Ring[], p: Point): number {
  let best = Infinity
  for (const ring of rings)
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) best = Math.min(best, distanceToSegment(p, ring[j]!, ring[i]!))
  return best
}

function distanceToSegment([px, py]: Point, [ax, ay]: Point, [bx, by]: Point): number {
  const dx = bx - ax
  const dy = by - ay
  const len2 = dx * dx + dy * dy
  const t = len2 ? Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len2)) : 0
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy))
}

export function boundsMeet(a: readonly number[], b: readonly number[]): boolean {
  return a[0]! <= b[2]! && b[0]! <= a[2]! && a[1]! <= b[3]! && b[1]! <= a[3]!
}
