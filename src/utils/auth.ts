// `$auth`: the pages' one road to location, the place picker, camera, album and calls. The first use of
// a kind goes straight to the platform (which asks the user itself); every later use checks the
// permission first and, when refused, shows the page's `authority` modal instead.
import { getSystemInfoSync } from '@kit/system'
import { getStorageSync, setStorageSync } from '@kit/storage'
import { getApp } from '@kit/app'
import { showActionSheet } from '@kit/feedback'
import { judgeIosPermission, requestAndroidPermission } from '@kit/permission'
import { getLocation as kitGetLocation, type LocationError, type LocationResult } from '@kit/location'
import { chooseImage as kitChooseImage, type ChooseImageResult } from '@kit/media'
import { makePhoneCall as kitMakePhoneCall } from '@kit/phone'
import { chooseLocation as kitChooseLocation } from '@kit/placePicker'
import { getTencentAnalysis } from '@/common/mapService'
import { city as cityByName, cityCheckOpen } from '@/apis/common'
import store from '@/store'
import type { City } from '@/types'

export type ExplanationType = 'location' | 'camera' | 'phoneCall'

/** What `$auth` asks of the page's `authority` component. */
export interface AuthorityHandle {
  show(config: { type: ExplanationType }): void
  close(): void
  showModal(config: { modalcontent: string }): void
  closeModal(): void
  confirmper(): void
}

/** The calling page: it embeds `authority` under the reference `authNotify` (or none). */
export interface AuthPage {
  $refs: { authNotify?: AuthorityHandle | null }
}

export interface LocationOptions {
  success?: (fix: LocationResult) => void
  /** the platform's error; nothing when the check refused */
  fail?: (err?: LocationError) => void
  complete?: (res: LocationResult | LocationError) => void
  /** the denial text */
  modalStr?: string
}

export interface PictureOptions {
  count?: number
  success?: (res: ChooseImageResult) => void
}

export type ChooseLocationOptions = Parameters<typeof kitChooseLocation>[0]

export interface PhoneCallOptions {
  phoneNumber: string
  [field: string]: unknown
}

interface Kind {
  flag: 'getLocation' | 'chooseCamera' | 'chooseImg' | 'makePhoneCall'
  /** null: iOS never refuses it */
  ios: string | null
  android: string
  denial: string
  explanation: ExplanationType
}

const LOCATION_PERMISSION = 'android.permission.ACCESS_FINE_LOCATION'

export const KINDS = {
  getLocation: {
    flag: 'getLocation',
    ios: 'location',
    android: LOCATION_PERMISSION,
    denial: '位置权限已被拒绝，无法正常下单等功能，请打开位置权限',
    explanation: 'location',
  },
  chooseLocation: { flag: 'getLocation', ios: 'location', android: LOCATION_PERMISSION, denial: '位置权限已被拒绝，请打开位置权限', explanation: 'location' },
  chooseCamera: { flag: 'chooseCamera', ios: 'camera', android: 'android.permission.CAMERA', denial: '相机权限已被拒绝，请打开权限', explanation: 'camera' },
  chooseImg: { flag: 'chooseImg', ios: 'photoLibrary', android: 'android.permission.READ_EXTERNAL_STORAGE', denial: '相册权限已被拒绝，请打开权限', explanation: 'camera' },
  makePhoneCall: { flag: 'makePhoneCall', ios: null, android: 'android.permission.CALL_PHONE', denial: '拨打电话权限已被拒绝，请打开权限', explanation: 'phoneCall' },
} satisfies Record<string, Kind>

/** The explanation of the two location operations opens this long after the call. */
export const LOCATION_EXPLANATION_DELAY_MS = 200
/** The city guard stays up this long after the geocoder has answered. */
export const CITY_GUARD_MS = 1000

const flagSet = (flag: Kind['flag']) => Number(getStorageSync(flag)) > 0

function reportError(type: 'getLocation' | 'chooseImage', err: unknown): void {
  getApp().pushError({ ...(err && typeof err === 'object' ? err : { errMsg: String(err) }), type })
}

export function createAuth() {
  const ios = getSystemInfoSync().system.split(' ')[0] === 'iOS'
  let resolvingCity = false

  const component = (page: AuthPage) => page?.$refs?.authNotify ?? null

  async function permitted(kind: Kind): Promise<boolean> {
    if (ios) return kind.ios === null || judgeIosPermission(kind.ios)
    // the kit's request is one per permission, so asking first without waiting would join this same request
    return (await requestAndroidPermission(kind.android)) === 1
  }

  /** Steps before the platform call; false when the check refused and the operation ends. */
  async function checkOrExplain(page: AuthPage, kind: Kind, onRefused?: () => void): Promise<{ ok: boolean; explanation?: ReturnType<typeof setTimeout> }> {
    if (flagSet(kind.flag)) {
      if (await permitted(kind)) return { ok: true }
      onRefused?.()
      component(page)?.showModal({ modalcontent: kind.denial })
      return { ok: false }
    }
    const open = () => component(page)?.show({ type: kind.explanation })
    if (kind.explanation !== 'location') {
      open()
      return { ok: true }
    }
    return { ok: true, explanation: setTimeout(open, LOCATION_EXPLANATION_DELAY_MS) }
  }

  /** After the platform call, whatever its outcome. */
  function completed(page: AuthPage, kind: Kind, explanation?: ReturnType<typeof setTimeout>): void {
    // a platform that answers within the delay must not leave the explanation opening afterwards
    clearTimeout(explanation)
    component(page)?.close()
    setStorageSync(kind.flag, 1)
  }

  function askBeforeCall(kind: Kind): void {
    if (!ios) void requestAndroidPermission(kind.android)
  }

  /** Sets the store's city from a fix when none is set. Name and id always belong together. */
  async function cityFromFix(fix: LocationResult): Promise<void> {
    const current = store.getters.city as City | ''
    if ((current && current.name) || resolvingCity) return
    resolvingCity = true
    let name: string | undefined
    try {
      const geo = await getTencentAnalysis({ lat: fix.latitude, lng: fix.longitude })
      name = geo?.data?.address_component?.city || undefined
    } catch {
      // the HTTP client has shown the failure; the city stays as it was
    } finally {
      setTimeout(() => (resolvingCity = false), CITY_GUARD_MS)
    }
    if (!name) return
    setStorageSync('homelocationtoast', 1)
    store.commit('setCity', { name, lng: fix.longitude, lat: fix.latitude } satisfies City)
    // the old id belongs to the old city: clear it until the new one is known
    store.commit('setCityID', '')
    const served = await cityByName(name).catch(() => undefined)
    const id = served?.data?.city_id
    const now = store.getters.city as City | ''
    // an unserved city keeps the cleared id; a city set meanwhile by someone else keeps its own
    if (id !== undefined && id !== null && now && now.name === name) store.commit('setCityID', id)
    cityCheckOpen(name).catch(() => undefined)
  }

  function pickPictures(page: AuthPage, kind: Kind, source: 'camera' | 'album', options: PictureOptions): void {
    void (async () => {
      const step = await checkOrExplain(page, kind)
      if (!step.ok) return
      askBeforeCall(kind)
      let picked: ChooseImageResult | undefined
      try {
        picked = await kitChooseImage({ count: options.count ?? 1, sourceType: [source], sizeType: ['original', 'compressed'] })
      } catch (err) {
        // a cancelled or failed pick reaches only the error report
        reportError('chooseImage', err)
      }
      try {
        if (picked) options.success?.(picked)
      } finally {
        completed(page, kind)
      }
    })()
  }

  const service = {
    getLocation(page: AuthPage, options: LocationOptions | ((fix: LocationResult) => void)): void {
      const o: LocationOptions = typeof options === 'function' ? { success: options } : (options ?? {})
      const kind: Kind = { ...KINDS.getLocation, denial: o.modalStr || KINDS.getLocation.denial }
      void (async () => {
        const step = await checkOrExplain(page, kind, () => o.fail?.())
        if (!step.ok) return
        let fix: LocationResult | undefined
        let error: LocationError | undefined
        try {
          fix = await kitGetLocation({ type: 'gcj02' })
        } catch (err) {
          error = err as LocationError
        }
        try {
          if (fix) {
            void cityFromFix(fix)
            setStorageSync('locationSuccess', 1)
            o.success?.(fix)
          } else {
            setStorageSync('locationSuccess', -1)
            o.fail?.(error)
            reportError('getLocation', error)
          }
        } finally {
          completed(page, kind, step.explanation)
          o.complete?.((fix ?? error)!)
        }
      })()
    },

    chooseLocation(page: AuthPage, options: ChooseLocationOptions): void {
      void (async () => {
        const step = await checkOrExplain(page, KINDS.chooseLocation)
        if (!step.ok) return
        askBeforeCall(KINDS.chooseLocation)
        // neither closes the explanation nor sets the flag: only getLocation does
        kitChooseLocation(options)
      })()
    },

    chooseCamera(page: AuthPage, options: PictureOptions = {}): void {
      pickPictures(page, KINDS.chooseCamera, 'camera', options)
    },

    chooseImg(page: AuthPage, options: PictureOptions = {}): void {
      pickPictures(page, KINDS.chooseImg, 'album', options)
    },

    chooseImage(page: AuthPage, options: PictureOptions = {}): void {
      showActionSheet({ itemList: ['拍照', '相册'] }).then(
        ({ tapIndex }) => (tapIndex === 0 ? service.chooseCamera(page, options) : service.chooseImg(page, options)),
        () => undefined, // dismissed: nothing happens
      )
    },

    makePhoneCall(page: AuthPage, options: PhoneCallOptions): void {
      const kind = KINDS.makePhoneCall
      void (async () => {
        const step = await checkOrExplain(page, kind)
        if (!step.ok) return
        askBeforeCall(kind)
        // the caller's own callbacks give way to ours
        const { success: _s, fail: _f, complete: _c, ...fields } = options
        kitMakePhoneCall({
          ...fields,
          phoneNumber: String(options.phoneNumber ?? ''),
          fail: (err) => console.log('[auth] makePhoneCall', err.errMsg),
          complete: () => completed(page, kind),
        })
      })()
    },
  }
  return service
}

export type Auth = ReturnType<typeof createAuth>

export const auth: Auth = createAuth()
export default auth
