// The map state of a page that draws one order: centre, markers, zoom and the planned route, rebuilt
// as a whole from each loaded order. Only the newest drawing publishes, so a slow reply of an older
// load cannot put back what a newer one replaced.
import { computed, ref } from 'vue'
import type { MapMarker, MapPolyline } from '@kit/map/types'
import { commonApi, orderApi } from '@/common/liveUnit'
import { furthest } from '@/common/mapScale'
import { arrivalTime, driverMarker, driverPosition, DRIVER_MARKER_ID, firstPath, markerPoints, orderPlace, placeMarkers, routeLine } from '@/common/orderMarkers'
import { t } from '@/locale'
import type { Order } from '@/types'

export interface OrderMapScheme {
  /** id of the loading marker */
  firstId: number
  /** floor and door beside each place marker */
  labels: boolean
  routeColor: string
  /** the zoom while there is nothing to show */
  emptyScale: number
  /** at status 11, the number of drivers called over the loading point */
  calledDrivers: boolean
  /** the driver's arrival time over the car, from the planned route */
  arrival: boolean
}

const ignore = () => undefined

export function useOrderMap(scheme: OrderMapScheme) {
  const latitude = ref<number | string>(0)
  const longitude = ref<number | string>(0)
  const markers = ref<MapMarker[]>([])
  const includePoints = ref<{ latitude: number | string; longitude: number | string }[]>([])
  const polyline = ref<MapPolyline[]>([])
  const scale = computed(() => furthest({ latitude: latitude.value, longitude: longitude.value }, includePoints.value, scheme.emptyScale))
  let drawing = 0

  async function calledDriversText(order: Order): Promise<string | undefined> {
    if (!scheme.calledDrivers || Number(order.status) !== 11) return undefined
    const reply = await orderApi.nearbydrivers({ orderid: order.id }).catch(ignore)
    return reply?.code === 200 ? `已呼叫${reply.data}位司机` : undefined
  }

  async function draw(order: Order): Promise<void> {
    const mine = ++drawing
    const place = orderPlace(order)
    latitude.value = place.delive.latitude ?? ''
    longitude.value = place.delive.longitude ?? ''
    const driverAt = driverPosition(order)
    const loadingCallout = await calledDriversText(order)
    if (mine !== drawing) return
    const list = placeMarkers(place, { firstId: scheme.firstId, labels: scheme.labels, loadingCallout })
    if (driverAt) list.push(driverMarker(driverAt, t('司机所在地')))
    markers.value = list
    includePoints.value = markerPoints(list)

    const reply = await commonApi.getPolyline({ address: JSON.stringify(place) }).catch(ignore)
    const path = reply?.code === 200 ? firstPath(reply.data) : null
    if (!path || mine !== drawing) return
    const arrival = scheme.arrival && driverAt ? arrivalTime(path) : ''
    if (arrival && markers.value.some((m) => m.id === DRIVER_MARKER_ID)) {
      markers.value = [...markers.value.filter((m) => m.id !== DRIVER_MARKER_ID), driverMarker(driverAt!, `司机预计${arrival}到达`)]
    }
    polyline.value = [routeLine(path, scheme.routeColor)]
  }

  return { latitude, longitude, markers, includePoints, polyline, scale, draw }
}

export type OrderMap = ReturnType<typeof useOrderMap>
