// Coordinates to addresses, the phone's city from a fix, and distances between points.
import { getApp } from '@kit/app'
import { city as cityByName } from '@/apis/common'
import { getTencentAnalysis } from '@/common/mapService'
import store from '@/store'
import type { RegeoResult } from '@/types'

/** What this module needs of the device-access service `$auth`. */
interface LocationAccess {
  getLocation(page: unknown, options: { success: (fix: { latitude: number; longitude: number }) => void; fail: (err?: unknown) => void }): void
}

/**
 * The geocode of a point, or nothing when the server gave no reply; never settles when the request
 * fails (the HTTP client has shown it).
 */
export function getLocation(latitude: number | string, longitude: number | string): Promise<RegeoResult | undefined> {
  return new Promise((resolve) => {
    getTencentAnalysis({ lat: latitude, lng: longitude }).then((reply) => resolve(reply?.data), () => undefined)
  })
}

/** A position the geocoder gave no address for, reported the way a failed fix is. */
export const NO_ADDRESS = { errMsg: 'reverseGeocoder:fail no address' }

/**
 * Locates the phone and resolves with the geocode of the fix; rejects with the location failure,
 * or with NO_ADDRESS when the server gave no geocode for the fix.
 * With `setCity`, the city's name and its id are committed together, or neither when the server
 * knows no served city of that name, so that the draft is never priced for another city.
 */
export function reverseGeocoder(setCity = true, page?: unknown): Promise<RegeoResult> {
  const auth = getApp().globalData.$auth as LocationAccess
  return new Promise((resolve, reject) => {
    auth.getLocation(page, {
      fail: reject,
      success: (fix) => {
        getLocation(fix.latitude, fix.longitude).then(async (geo) => {
          if (!geo) return reject(NO_ADDRESS)
          const name = geo?.address_component?.city
          if (setCity && name) await commitCity(name, fix.longitude, fix.latitude)
          resolve(geo)
        })
      },
    })
  })
}

async function commitCity(name: string, lng: number, lat: number): Promise<void> {
  const served = await cityByName(name).catch(() => undefined)
  const id = served?.code === 200 ? served.data?.city_id : undefined
  if (id === undefined || id === null) return
  store.commit('setCity', { name, lng, lat })
  store.commit('setCityID', id)
}

export const rad = (degrees: number): number => (degrees * Math.PI) / 180

const EARTH_RADIUS_M = 6378136.49

/** Metres between two points (haversine), rounded to four decimals and then to whole metres. */
export function getDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const a = rad(lat1)
  const b = rad(lat2)
  const dLat = a - b
  const dLng = rad(lng1) - rad(lng2)
  const c = 2 * Math.asin(Math.sqrt(Math.sin(dLat / 2) ** 2 + Math.cos(a) * Math.cos(b) * Math.sin(dLng / 2) ** 2))
  return Math.round(Math.round(c * EARTH_RADIUS_M * 10000) / 10000)
}
