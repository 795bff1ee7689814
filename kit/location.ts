// One location fix. Browsers give WGS84; the app and its maps speak GCJ-02, the datum of mainland
// Chinese maps, so the fix is converted with the published public formula.
import { ensurePermission } from './permission'

export interface LocationResult {
  longitude: number
  latitude: number
  /** metres */
  accuracy: number
  altitude: number
  verticalAccuracy: number
  horizontalAccuracy: number
  speed: number
}

export interface LocationError {
  errMsg: string
  /** the platform's code: 1 permission denied, 2 position unavailable, 3 timeout */
  errCode: number
}

export interface LngLat {
  longitude: number
  latitude: number
}

// Krasovsky 1940 ellipsoid, on which the formula is defined
const A = 6378245.0
const EE = 0.00669342162296594323

/** The formula's rough box around mainland China; outside it no offset applies. */
export function outOfChina(p: LngLat): boolean {
  return p.longitude < 72.004 || p.longitude > 137.8347 || p.latitude < 0.8293 || p.latitude > 55.8271
}

function offsetLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function offsetLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

export function wgs84ToGcj02(p: LngLat): LngLat {
  if (outOfChina(p)) return { longitude: p.longitude, latitude: p.latitude }
  const x = p.longitude - 105
  const y = p.latitude - 35
  const radLat = (p.latitude / 180) * Math.PI
  const magic = 1 - EE * Math.sin(radLat) ** 2
  const sqrtMagic = Math.sqrt(magic)
  const dLat = (offsetLat(x, y) * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  const dLng = (offsetLng(x, y) * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { longitude: p.longitude + dLng, latitude: p.latitude + dLat }
}

const FIX_TIMEOUT_MS = 10000

/** One fix. Like a phone's system, asks the user first when the location permission was never answered. */
export async function getLocation(_opts: { type?: 'gcj02' } = {}): Promise<LocationResult> {
  if (!(await ensurePermission('location'))) throw { errMsg: 'getLocation:fail auth deny', errCode: 1 } satisfies LocationError
  return new Promise((resolve, reject) => {
    const geo = globalThis.navigator?.geolocation
    if (!geo) return reject({ errMsg: 'getLocation:fail geolocation unsupported', errCode: 2 } satisfies LocationError)
    geo.getCurrentPosition(
      (pos) => {
        const c = pos.coords
        const g = wgs84ToGcj02({ longitude: c.longitude, latitude: c.latitude })
        resolve({
          longitude: g.longitude,
          latitude: g.latitude,
          accuracy: c.accuracy,
          altitude: c.altitude ?? 0,
          verticalAccuracy: c.altitudeAccuracy ?? 0,
          horizontalAccuracy: c.accuracy,
          speed: c.speed ?? 0,
        })
      },
      (err) => reject({ errMsg: `getLocation:fail ${err.message || 'unknown'}`, errCode: err.code } satisfies LocationError),
      { enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: 0 },
    )
  })
}
