// An order drawn on a map: its place markers, the driver, and the planned route as one line. Shared by
// the live order page, its watch-only twin and the trip-track view.
import { toLatLng } from '@kit/map/coords'
import type { LatLng, LatLngLike, MapMarker, MapPolyline, MarkerCallout, MarkerLabel } from '@kit/map/types'
import { timeFormat } from '@/common/utils'
import type { AddressPoint, Order, OrderPlace, RoutePath } from '@/types'
import loadingPin from '@/static/new/zb-zhuang33.svg'
import unloadingPin from '@/static/new/zb-xie33.svg'
import viaPin from '@/static/new/zb-jing33.svg'
import carPicture from '@/static/new/car.svg'

export const DRIVER_MARKER_ID = 999
/** Ids of the loading marker; the unloading markers count on from there. */
export const LIVE_FIRST_ID = 111
export const WATCH_FIRST_ID = 1

export const LIVE_ROUTE_COLOR = '#00BFFF'
export const WATCH_ROUTE_COLOR = '#ff1317dd'

const PIN = { width: 20, height: 32 }

export function callout(content: string): MarkerCallout {
  return { content, color: '#333333', fontSize: 14, borderRadius: 5, borderWidth: 1, borderColor: '#666', bgColor: '#ffffff', padding: 5, display: 'ALWAYS', textAlign: 'center' }
}

function label(content: string): MarkerLabel {
  return { content, color: '#333333', fontSize: 14, bgColor: 'transparent', textAlign: 'center', anchorX: 12, anchorY: -32 }
}

/** The route as the order holds it: a record, or the JSON text of one; anything else is no place. */
export function orderPlace(order: Partial<Order> | null | undefined): OrderPlace {
  let place: unknown = order?.place
  if (typeof place === 'string') {
    try {
      place = JSON.parse(place)
    } catch {
      place = null
    }
  }
  const p = (place ?? {}) as Partial<OrderPlace>
  return { delive: p.delive && typeof p.delive === 'object' ? p.delive : {}, receive: Array.isArray(p.receive) ? p.receive : [] }
}

export interface PlaceMarkerOptions {
  firstId: number
  /** each point's floor and door beside its marker (the watch-only page) */
  labels?: boolean
  /** said over the loading point (the live page at status 11) */
  loadingCallout?: string
}

/**
 * The loading marker, then one per located unloading point: point i gets the first id plus the number
 * of markers already listed plus i, so a point without coordinates leaves a gap in the ids. The last
 * point of the list is the unloading point, whatever was skipped before it; the others are via points.
 */
export function placeMarkers(place: OrderPlace, opts: PlaceMarkerOptions): MapMarker[] {
  const withLabel = (p: AddressPoint) => (opts.labels ? { label: label(String(p.receiveAddressDetail ?? '')) } : {})
  const first: MapMarker = {
    id: opts.firstId,
    latitude: place.delive.latitude ?? '',
    longitude: place.delive.longitude ?? '',
    iconPath: loadingPin,
    ...PIN,
    ...withLabel(place.delive),
    ...(opts.loadingCallout ? { callout: callout(opts.loadingCallout) } : {}),
  }
  const markers = [first]
  place.receive.forEach((p, i) => {
    if (!hasCoordinates(p)) return
    const iconPath = i === place.receive.length - 1 ? unloadingPin : viaPin
    markers.push({ id: opts.firstId + markers.length + i, latitude: p.latitude!, longitude: p.longitude!, iconPath, ...PIN, ...withLabel(p) })
  })
  return markers
}

const hasCoordinates = (p: AddressPoint) => p.latitude !== undefined && p.latitude !== '' && p.longitude !== undefined && p.longitude !== ''

/** Where the order's driver is, when a driver is assigned (status 12 on) and the record says. */
export function driverPosition(order: Partial<Order>): LatLng | null {
  if (!(Number(order.status) >= 12)) return null
  return toLatLng(order.driverOrder?.driver as Partial<LatLngLike> | undefined)
}

export function driverMarker(at: LatLng, text: string): MapMarker {
  return { id: DRIVER_MARKER_ID, ...at, iconPath: carPicture, width: 24, height: 24, callout: callout(text) }
}

/** The positions of the markers, as the zoom rule reads them. */
export const markerPoints = (markers: readonly MapMarker[]) => markers.map((m) => ({ latitude: m.latitude, longitude: m.longitude }))

/** Every step's points joined into one line; pieces that are no coordinates are left out. */
export function routeLine(path: Partial<RoutePath>, color: string): MapPolyline {
  const points = (path.steps ?? [])
    .map((s) => String(s?.polyline ?? ''))
    .join(';')
    .split(';')
    .map((piece) => {
      const [longitude, latitude] = piece.split(',')
      return toLatLng({ latitude: latitude ?? '', longitude: longitude ?? '' })
    })
    .filter((p) => p !== null)
  return { points, color, width: 8, arrowLine: true }
}

/** "HH:MM" of the path's arrival, or nothing when the path tells no arrival or no duration. */
export function arrivalTime(path: Partial<RoutePath>): string {
  if (path.arrival_time === undefined || path.arrival_time === null || path.arrival_time === '') return ''
  if (!(Number(path.duration) > 0)) return ''
  return timeFormat(path.arrival_time, 'hh:MM')
}

/** The first path of a route reply's data, when there is one. */
export function firstPath(data: unknown): RoutePath | null {
  const path = (data as { paths?: unknown } | null | undefined)?.paths
  return Array.isArray(path) && path[0] && typeof path[0] === 'object' ? (path[0] as RoutePath) : null
}
