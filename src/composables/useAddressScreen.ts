// What the address page and the map picker share: the point being edited by `type`, the location
// gate, the point under the pin and the place picker.
import { computed, ref, type Ref } from 'vue'
import { getApp } from '@kit/app'
import { onLoad, type PageQuery } from '@kit/nav'
import { setStorageSync } from '@kit/storage'
import type { LatLng, RegionChangeEvent } from '@kit/map/types'
import type { Place } from '@kit/placePicker'
import { useLocationGate } from '@/composables/useLocationGate'
import { useMapPoint } from '@/composables/useMapPoint'
import { t } from '@/locale'
import store from '@/store'
import type { AddressPoint, City } from '@/types'
import type { Auth, AuthorityHandle } from '@/utils/auth'
import { usePageAuth } from '@/composables/usePageAuth'

export interface ScreenHandle {
  getCenterLocation(): Promise<LatLng>
  moveToLocation(p: LatLng): Promise<void>
}

export interface AddressScreenOptions {
  /** the page's `authority` component and its address screen */
  authNotify: Ref<AuthorityHandle | null>
  screen: Ref<ScreenHandle | null>
  /** the place's name until it is known */
  initialName: string
  /** the layout waits this long after the gate */
  layoutDelayMs: number
  /** whether the map is drawn at the current centre */
  drawn: (centreKnown: boolean) => boolean
  /** a point without fields: where the map starts */
  initMap: (city: City | '') => void
  /** the layout has run */
  laidOut?: () => void
  load?: (query: PageQuery) => void
}

export function useAddressScreen(o: AddressScreenOptions) {
  const { authNotify, screen } = o
  const page = usePageAuth(authNotify)
  const auth = () => getApp().globalData.$auth as Auth
  const type = ref('')
  const delive = computed(() => type.value === 'delive')
  const addressPrompt = ref('')
  const mapPoint = useMapPoint(o.initialName)
  const { state } = mapPoint
  const drawn = computed(() => o.drawn(state.longitude !== 0 && state.latitude !== 0))

  const gate = useLocationGate({ page, authNotify, adaption, mapShown: () => gate.locationSuccess.value === 1 && drawn.value })

  onLoad((query) => {
    type.value = query.type ?? ''
    addressPrompt.value = t('确认卸货地址')
    o.load?.(query)
  })

  function adaption() {
    setTimeout(() => {
      addressPrompt.value = t(delive.value ? '确认装货地址' : '确认卸货地址')
      o.laidOut?.()
      const p = (delive.value ? store.getters.deliveAddress : store.getters.currentReceiveAddress) as AddressPoint
      gate.loadingpage.value = false
      if (mapPoint.hasFields(p)) mapPoint.fill(p)
      else o.initMap(store.getters.city as City | '')
    }, o.layoutDelayMs)
  }

  /** The system place picker from the map centre; the page takes the chosen place. */
  function openPicker(chosen: (place: Place) => void) {
    auth().chooseLocation(page, {
      latitude: state.latitude,
      longitude: state.longitude,
      success: (place) => {
        setStorageSync('addressisshow', 1)
        chosen(place)
      },
    })
  }

  const regionChanged = (e: RegionChangeEvent) => mapPoint.followMap(e, screen.value)
  const commitPoint = (p: AddressPoint) => store.commit(delive.value ? 'setDeliveAddress' : 'setCurrentReceiveAddress', p)

  return { page, auth, type, delive, addressPrompt, drawn, gate, ...mapPoint, openPicker, regionChanged, commitPoint }
}
