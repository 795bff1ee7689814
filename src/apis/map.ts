// The map service's server side: reverse geocoding and route distance.
import { http, type Http, type HttpReply } from '@/common/http'
import type { RegeoResult } from '@/types'

export function createMapApi(http: Http) {
  return {
    regeo: (rec: { lat: number | string; lng: number | string }): HttpReply<RegeoResult> => http.get('/api/common/map/regeo', rec),
    routeDistance: (place: string): HttpReply<{ distance: number }> => http.post('/api/common/map/route-distance', { place }),
  }
}

export type MapApi = ReturnType<typeof createMapApi>
const api: MapApi = createMapApi(http)
export const { regeo, routeDistance } = api
export default api
