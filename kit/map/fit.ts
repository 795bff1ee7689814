// Fitting a view to points: the largest whole zoom at which they all fit inside the padded frame.
// Web Mercator, 256 px tiles, as the map draws.
import type { LatLng, Padding } from './types'

export interface Bounds {
  south: number
  west: number
  north: number
  east: number
}

export interface Size {
  width: number
  height: number
}

const TILE = 256
const MAX_LAT = 85.0511287798

export function boundsOf(points: readonly LatLng[]): Bounds | null {
  if (!points.length) return null
  const b = { south: Infinity, west: Infinity, north: -Infinity, east: -Infinity }
  for (const p of points) {
    b.south = Math.min(b.south, p.latitude)
    b.north = Math.max(b.north, p.latitude)
    b.west = Math.min(b.west, p.longitude)
    b.east = Math.max(b.east, p.longitude)
  }
  return b
}

/** [top, right, bottom, left] */
export function paddingOf(p: Padding | undefined, fallback: number): [number, number, number, number] {
  if (Array.isArray(p)) return p.map((v) => (Number.isFinite(v) && v > 0 ? v : 0)) as [number, number, number, number]
  const v = typeof p === 'number' && Number.isFinite(p) && p > 0 ? p : fallback
  return [v, v, v, v]
}

// world coordinates in [0, 1]
function project(p: LatLng): { x: number; y: number } {
  const lat = (Math.max(-MAX_LAT, Math.min(MAX_LAT, p.latitude)) * Math.PI) / 180
  return { x: (p.longitude + 180) / 360, y: (1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2 }
}

function unproject(x: number, y: number): LatLng {
  const n = Math.PI * (1 - 2 * y)
  return { latitude: (Math.atan(Math.sinh(n)) * 180) / Math.PI, longitude: x * 360 - 180 }
}

/**
 * The centre and zoom that show `bounds` inside `size` less `padding`. All points at one place, or a
 * frame with no room left, keep `currentZoom` and only centre.
 */
export function fitView(
  bounds: Bounds,
  size: Size,
  padding: [number, number, number, number],
  zoomRange: { min: number; max: number; current: number },
): { center: LatLng; zoom: number } {
  const a = project({ latitude: bounds.north, longitude: bounds.west })
  const b = project({ latitude: bounds.south, longitude: bounds.east })
  const dx = b.x - a.x
  const dy = b.y - a.y
  const [top, right, bottom, left] = padding
  const roomX = size.width - left - right
  const roomY = size.height - top - bottom
  let zoom = zoomRange.current
  if ((dx > 0 || dy > 0) && roomX > 0 && roomY > 0) {
    const zx = dx > 0 ? Math.log2(roomX / (TILE * dx)) : Infinity
    const zy = dy > 0 ? Math.log2(roomY / (TILE * dy)) : Infinity
    zoom = Math.min(zoomRange.max, Math.max(zoomRange.min, Math.floor(Math.min(zx, zy))))
  }
  // uneven padding moves the centre so that the points sit in the middle of the room left
  const world = TILE * 2 ** zoom
  const ok = roomX > 0 && roomY > 0
  const cx = (a.x + b.x) / 2 + (ok ? (right - left) / 2 / world : 0)
  const cy = (a.y + b.y) / 2 + (ok ? (bottom - top) / 2 / world : 0)
  return { center: unproject(cx, cy), zoom }
}
