// Reading coordinates and zoom levels that come from pages and server replies.
import type { LatLng, LatLngLike } from './types'

/** Where a map opens when it is given no usable centre. */
export const DEFAULT_CENTER: LatLng = { latitude: 22.5431, longitude: 114.0579 }
export const MIN_SCALE = 3
export const MAX_SCALE = 20
export const DEFAULT_SCALE = 16

function degrees(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** A usable coordinate, or null: numbers or numeric texts within the globe. */
export function toLatLng(p: Partial<LatLngLike> | null | undefined): LatLng | null {
  if (!p) return null
  const latitude = degrees(p.latitude)
  const longitude = degrees(p.longitude)
  if (latitude === null || longitude === null) return null
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  return { latitude, longitude }
}

/** The centre to show: pages keep 0, 0 while they know no place yet, so that counts as none. */
export function centreOf(p: Partial<LatLngLike> | null | undefined): LatLng {
  const c = toLatLng(p)
  return c && (c.latitude !== 0 || c.longitude !== 0) ? c : DEFAULT_CENTER
}

export function clampScale(scale: unknown): number {
  const n = degrees(scale)
  if (n === null) return DEFAULT_SCALE
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, n))
}

export function validPoints(points: readonly LatLngLike[] | null | undefined): LatLng[] {
  const out: LatLng[] = []
  for (const p of points ?? []) {
    const c = toLatLng(p)
    if (c) out.push(c)
  }
  return out
}
