// The zoom of an order's map: the farther the farthest point from the loading point, the wider the view.
import { toLatLng } from '@kit/map/coords'
import type { LatLng, LatLngLike } from '@kit/map/types'

const EARTH_RADIUS_M = 6378137
/** Each threshold passed steps one zoom level out, from 5 for beyond 500 km to 18 for beyond 20 m. */
const THRESHOLDS_KM = [500, 200, 100, 50, 20, 10, 5, 2, 1, 0.5, 0.2, 0.1, 0.05, 0.02]
const WIDEST_SCALE = 5
/** Every point within 20 m: a street view, not the closest zoom. */
const NEAR_SCALE = 16

const radians = (deg: number) => (deg * Math.PI) / 180

/** Great-circle distance by the haversine formula, rounded to four decimals of a metre. */
export function distanceMetres(a: LatLng, b: LatLng): number {
  const dLat = radians(b.latitude - a.latitude)
  const dLng = radians(b.longitude - a.longitude)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLng / 2) ** 2
  const metres = 2 * Math.asin(Math.sqrt(Math.min(1, h))) * EARTH_RADIUS_M
  return Math.round(metres * 10000) / 10000
}

/**
 * The zoom for the points seen from the centre. Points that are no coordinates are left out; with no
 * usable centre or points nothing is far, so the near zoom. `whenEmpty` is the zoom for no points at all.
 */
export function furthest(centre: Partial<LatLngLike>, points: readonly LatLngLike[], whenEmpty = NEAR_SCALE): number {
  if (!points.length) return whenEmpty
  const from = toLatLng(centre)
  const far = from ? Math.max(0, ...points.map((p) => toLatLng(p)).filter((p) => p !== null).map((p) => distanceMetres(from, p))) / 1000 : 0
  const at = THRESHOLDS_KM.findIndex((km) => far > km)
  return at < 0 ? NEAR_SCALE : WIDEST_SCALE + at
}

/** The live order page shows the whole country until it has points. */
export const liveScale = (centre: Partial<LatLngLike>, points: readonly LatLngLike[]) => furthest(centre, points, WIDEST_SCALE)
