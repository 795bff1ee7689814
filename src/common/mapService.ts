// The map service the pages call: the address of a coordinate and the route distance of a draft.
import { regeo, routeDistance } from '@/apis/map'
import type { HttpReply } from '@/common/http'
import type { RegeoResult } from '@/types'

/** The address, place name and city of a gcj02 point. */
export const getTencentAnalysis = ({ lat, lng }: { lat: number | string; lng: number | string }): HttpReply<RegeoResult> => regeo({ lat, lng })

/** The route distance in km of JSON text of {delive, receive}: the loading point, then the unloading points in order. */
export const getBaiduRoute = (place: string): HttpReply<{ distance: number }> => routeDistance(place)
