// Planned routes of the simulated world: each leg a straight line with a gentle bend (so the map shows a
// road, not a ruler line), its length the gazetteer's road distance, driven at city speed. The simulated
// drivers follow the same legs, so the car stays on the line the app draws. All points GCJ-02.
import { formatServerTime } from '../../contract/serverTime.ts'
import type { OrderPlace, RoutePath } from '../../contract/places.ts'
import { haversineKm, pointCoordinates, ROAD_FACTOR } from './gazetteer.ts'

export interface LatLng {
  lat: number
  lng: number
}

export const CITY_KMH = 30
const POINTS_PER_LEG = 16
/** the bend's peak, as a share of the leg's length */
const BEND = 0.08

/** Road km of a leg. */
export const legKm = (a: LatLng, b: LatLng) => haversineKm(a.lat, a.lng, b.lat, b.lng) * ROAD_FACTOR

/** Seconds a leg takes at city speed. */
export const legSeconds = (km: number) => Math.round((km / CITY_KMH) * 3600)

/** The points of a leg from a to b: a quadratic curve whose middle lies a little to the side. */
export function legPath(a: LatLng, b: LatLng): LatLng[] {
  const control = { lat: (a.lat + b.lat) / 2 - (b.lng - a.lng) * BEND * 2, lng: (a.lng + b.lng) / 2 + (b.lat - a.lat) * BEND * 2 }
  const points: LatLng[] = []
  for (let i = 0; i <= POINTS_PER_LEG; i++) {
    const t = i / POINTS_PER_LEG
    const [wa, wc, wb] = [(1 - t) ** 2, 2 * t * (1 - t), t ** 2]
    points.push({ lat: wa * a.lat + wc * control.lat + wb * b.lat, lng: wa * a.lng + wc * control.lng + wb * b.lng })
  }
  return points
}

/** The point at a share (0…1) of a path's length. */
export function pointAlong(path: LatLng[], share: number): LatLng {
  const lengths = path.slice(1).map((p, i) => haversineKm(path[i]!.lat, path[i]!.lng, p.lat, p.lng))
  let left = Math.min(Math.max(share, 0), 1) * lengths.reduce((s, x) => s + x, 0)
  for (let i = 0; i < lengths.length; i++) {
    const piece = lengths[i]!
    if (left <= piece && piece > 0) {
      const t = left / piece
      const [p, q] = [path[i]!, path[i + 1]!]
      return { lat: p.lat + (q.lat - p.lat) * t, lng: p.lng + (q.lng - p.lng) * t }
    }
    left -= piece
  }
  return path[path.length - 1]!
}

/** The located points of a route: the loading point, then the unloading points in their order. */
export function routePoints(place: Partial<OrderPlace>): LatLng[] {
  return [place.delive, ...(Array.isArray(place.receive) ? place.receive : [])].map(pointCoordinates).filter((p): p is LatLng => p !== null)
}

const round6 = (x: number) => Math.round(x * 1e6) / 1e6

/** The planned route through the points, leaving at `now`; one step per leg. */
export function plannedRoute(points: LatLng[], now: number): RoutePath {
  const steps = points.slice(1).map((to, i) => {
    const from = points[i]!
    const km = legKm(from, to)
    return {
      polyline: legPath(from, to)
        .map((p) => `${round6(p.lng)},${round6(p.lat)}`)
        .join(';'),
      distance: Math.round(km * 1000),
      duration: legSeconds(km),
    }
  })
  const duration = steps.reduce((s, x) => s + x.duration, 0)
  return { distance: steps.reduce((s, x) => s + x.distance, 0), duration, arrival_time: formatServerTime(now + duration * 1000), steps }
}
