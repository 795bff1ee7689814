// The point under the map pin of the address pages: the centre, its name from reverse geocoding,
// and the form beside it. Only the reply for the current centre may name the point.
import { reactive } from 'vue'
import { pickContact } from '@kit/contacts'
import type { LatLng, RegionChangeEvent } from '@kit/map/types'
import { getTencentAnalysis } from '@/common/mapService'
import { hideLoading, isEmpty, showLoading } from '@/common/utils'
import type { AddressPoint } from '@/types'

export interface MapPointState {
  longitude: number
  latitude: number
  pathTitle: string
  pathContent: string
  receiveAddressDetail: string
  userName: string
  userPhone: string
}

export function useMapPoint(initialName: string) {
  const state = reactive<MapPointState>({
    longitude: 0,
    latitude: 0,
    pathTitle: initialName,
    pathContent: initialName,
    receiveAddressDetail: '',
    userName: '',
    userPhone: '',
  })
  // every change of centre makes the geocodes asked before it stale
  let asked = 0
  let pending: Promise<void> = Promise.resolve()

  function centreAt(latitude: number | string | undefined, longitude: number | string | undefined) {
    asked++
    state.latitude = Number(latitude) || 0
    state.longitude = Number(longitude) || 0
  }

  /** Names the place at the record's coordinates, or else at the centre. */
  function setPath(rec?: { latitude?: number | string; longitude?: number | string; lat?: number | string; lng?: number | string }) {
    const mine = ++asked
    const lat = rec?.latitude ?? rec?.lat ?? state.latitude
    const lng = rec?.longitude ?? rec?.lng ?? state.longitude
    pending = getTencentAnalysis({ lat, lng }).then(
      (res) => {
        if (mine !== asked || !res?.data) return
        state.pathContent = res.data.address
        state.pathTitle = res.data.formatted_addresses?.recommend ?? ''
      },
      // shown by the HTTP client; the names stay as they were
      () => undefined,
    )
  }

  /** Settles once the geocode of the current centre has answered (or failed). */
  async function settled(): Promise<void> {
    let seen: Promise<void>
    do {
      seen = pending
      await seen
    } while (seen !== pending)
  }

  /** A drag or zoom ended: the map's centre becomes the point's and is named ("begin" changes nothing). */
  function followMap(e: RegionChangeEvent, map: { getCenterLocation(): Promise<LatLng> } | null | undefined) {
    const kind: string = e.type ?? e.detail?.type
    if (kind !== 'end' && kind !== 'regionchange') return
    map?.getCenterLocation().then(
      (c) => {
        centreAt(c.latitude, c.longitude)
        setPath()
      },
      () => undefined,
    )
  }

  /** The form and the centre from a point that has fields. */
  function fill(p: AddressPoint) {
    centreAt(p.latitude, p.longitude)
    state.pathTitle = p.mapAddress ?? ''
    state.pathContent = p.mapAddressDetail ?? ''
    state.receiveAddressDetail = p.receiveAddressDetail ?? ''
    state.userName = p.userName ?? ''
    state.userPhone = p.userPhone ?? ''
  }

  function point(): AddressPoint {
    return {
      longitude: state.longitude,
      latitude: state.latitude,
      mapAddress: state.pathTitle,
      mapAddressDetail: state.pathContent,
      receiveAddressDetail: state.receiveAddressDetail,
      userName: state.userName,
      userPhone: state.userPhone,
    }
  }

  /** Name and number from the phone's contacts; a cancelled pick changes nothing. */
  async function fromContacts(withLoading: boolean) {
    if (withLoading) showLoading('加载中')
    try {
      const c = await pickContact()
      state.userName = c.name
      state.userPhone = c.phoneNumber.replace(/\s+/g, '')
    } catch {
      // cancelled
    } finally {
      if (withLoading) hideLoading()
    }
  }

  return { state, centreAt, setPath, settled, followMap, fill, point, fromContacts, hasFields: (p: AddressPoint | undefined) => !isEmpty(p) }
}
