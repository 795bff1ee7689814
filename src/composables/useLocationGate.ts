// The location gate of the map pages: decides from four storage flags whether the phone may be
// located, shows the permission banners when not, and resumes after the device settings.
import { ref, type Ref } from 'vue'
import { onReady, onShow, stopPullDownRefresh } from '@kit/nav'
import { getStorageSync, removeStorageSync, setStorageSync } from '@kit/storage'
import { getApp } from '@kit/app'
import type { Auth, AuthPage, AuthorityHandle } from '@/utils/auth'

/** The page counts as settled this long after it is ready; only then does a show run the gate again. */
export const SETTLE_MS = 1500

type Flag = 1 | -1 | ''

const flag = (key: string): Flag => {
  const n = Number(getStorageSync(key))
  return n === 1 || n === -1 ? n : ''
}

export interface GateOptions {
  page: AuthPage
  authNotify: Ref<AuthorityHandle | null>
  /** the gate is passed: lay the page out */
  adaption: () => void
  /** while true a show does not run the gate again (the map and its form keep what the user did) */
  mapShown: () => boolean
}

export function useLocationGate(o: GateOptions) {
  const locationSuccess = ref<Flag>('')
  const locationtoast = ref<1 | ''>('')
  const locationerror = ref(false)
  const loadingpage = ref(true)
  let onload = 0

  const auth = () => getApp().globalData.$auth as Auth

  function located() {
    locationSuccess.value = 1
    locationerror.value = false
    locationtoast.value = ''
  }

  function cancelLocation() {
    loadingpage.value = false
    setStorageSync('locationtoast', 1)
    locationtoast.value = 1
  }

  /** Locate at once ("去授权", or back from the settings). */
  function adaptiononload() {
    loadingpage.value = false
    auth().getLocation(o.page, {
      success: () => {
        located()
        o.adaption()
      },
      fail: () => {
        locationerror.value = true
        cancelLocation()
      },
    })
  }

  function run() {
    if (getStorageSync('locationloading') !== '') {
      removeStorageSync('locationloading')
      return locationSuccess.value === 1 ? o.adaption() : adaptiononload()
    }
    locationSuccess.value = flag('locationSuccess')
    if (locationSuccess.value === 1) {
      removeStorageSync('locationtoast')
      locationtoast.value = ''
      return o.adaption()
    }
    locationtoast.value = flag('locationtoast') === 1 ? 1 : ''
    stopPullDownRefresh()
    loadingpage.value = false
  }

  /** "去打开" of either refusal banner: the app's permission settings; the next gate run locates at once. */
  function openSettings() {
    setStorageSync('locationloading', 1)
    o.authNotify.value?.confirmper()
  }

  onReady(() => {
    setTimeout(() => (onload = 1), SETTLE_MS)
    run()
  })

  onShow(() => {
    const chosenInPicker = getStorageSync('addressisshow') !== ''
    removeStorageSync('addressisshow')
    if (onload === 1 && !chosenInPicker && !o.mapShown()) run()
    else stopPullDownRefresh()
  })

  return { locationSuccess, locationtoast, locationerror, loadingpage, located, cancelLocation, adaptiononload, openSettings }
}

export type LocationGate = ReturnType<typeof useLocationGate>
