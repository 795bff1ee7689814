// The city the draft is placed in: shown in the navigation bar, taken from the store or from a fix of
// the phone, with the location popup asked once before the city picker takes over.
import { ref } from 'vue'
import type { Store } from '@/store/createStore'
import { stopPullDownRefresh } from '@kit/nav'
import { getStorageSync, setStorageSync } from '@kit/storage'
import { city as cityByName, cityCheckOpen } from '@/apis/common'
import { getTencentAnalysis } from '@/common/mapService'
import { clickNavigate } from '@/common/navigate'
import { toastMessage } from '@/common/replyMessage'
import { isEmpty } from '@/common/values'
import type { AuthPage } from '@/utils/auth'
import { lateAuth as auth } from '@/utils/lateAuth'
import type { AppState } from '@/store'
import type { City } from '@/types'

const LOCATION_DENIED = '位置权限已被拒绝，无法获取当前所在城市，无法正常下单，请打开位置权限！'

export function useHomeCity(store: Store<AppState>, page: AuthPage) {
  const city = ref('选择城市')
  const showlocation = ref(false)

  function takeCityName() {
    const c = store.getters.city as City | ''
    if (c && !isEmpty(c) && c.name) city.value = c.name
  }

  function tapCity() {
    if (Number(getStorageSync('homelocationtoast')) === 1) void clickNavigate('/pages/newhome/city')
    else showlocation.value = true
  }

  function cancelLocation() {
    setStorageSync('homelocationtoast', 1)
    showlocation.value = false
  }

  function defaultCity() {
    auth.getLocation(page, {
      modalStr: LOCATION_DENIED,
      success: async (fix) => {
        showlocation.value = false
        stopPullDownRefresh()
        if (!fix.latitude || !fix.longitude) return
        const geo = await getTencentAnalysis({ lat: fix.latitude, lng: fix.longitude }).catch(() => undefined)
        const name = geo?.data?.address_component?.city
        if (!name) return
        store.commit('setCity', { name, lng: fix.longitude, lat: fix.latitude } satisfies City)
        city.value = name
        const served = await cityByName(name).catch(() => undefined)
        const id = served?.data?.city_id
        if (served?.code === 200 && id !== undefined && id !== null) store.commit('setCityID', id)
        else {
          // an unserved city keeps no id of the previous one
          store.commit('setCityID', '')
          toastMessage(served)
        }
        cityCheckOpen(name).catch(() => undefined)
      },
      fail: () => {
        cancelLocation()
        stopPullDownRefresh()
      },
    })
  }

  /** The start-up broadcast has ended, or the page was pulled down. */
  function bannerEnd() {
    if (Number(getStorageSync('locationSuccess')) === 1) defaultCity()
    else stopPullDownRefresh()
  }

  return { city, showlocation, takeCityName, tapCity, cancelLocation, defaultCity, bannerEnd }
}

export type HomeCity = ReturnType<typeof useHomeCity>
