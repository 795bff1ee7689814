// One location fix. Browsers give WGS84; the app and its maps speak GCJ-02, the datum of mainland
// Chinese maps, so the fix is converted with the published public formula.
import { wgs84ToGcj02 } from './gcj02'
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
