// The system place picker, simulated: a kit page with a map, a search box over the server's place
// search and a list of nearby places. One request is pending at a time and settles once.
import { navigateBack, navigateTo, registerKitPage } from './nav'
import { request } from './request'
import { exposeForTests } from './testHandle'

export interface Place {
  name: string
  address: string
  latitude: number
  longitude: number
}

/** A place as the server's place search and nearby list give it. */
export interface PlaceRecord extends Place {
  city: string
}

export interface ChooseLocationOptions {
  /** where the picker opens; the map's default centre when absent or invalid */
  latitude?: number | string
  longitude?: number | string
  success?: (place: Place) => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}

export const PLACE_PICKER_PATH = '/kit/place-picker'

registerKitPage({
  path: PLACE_PICKER_PATH,
  meta: {},
  window: { navigationBarTitleText: '选择位置' },
  page: () => import('./components/place-picker-page.vue'),
})

let baseUrl = ''

/** The server that answers place searches; by default the origin that served the app. */
export function configurePlacePicker(c: { baseUrl: string }): void {
  baseUrl = c.baseUrl.replace(/\/+$/, '')
}

function serverUrl(path: string): string {
  return (baseUrl || globalThis.location?.origin || '') + path
}

/** The request the picker page serves. */
export interface PickRequest {
  latitude?: number | string
  longitude?: number | string
  /** hands the place to the caller, then leaves the page */
  choose(place: Place): void
  /** tells the caller the user gave up; the page calls it when it goes away unchosen */
  cancel(): void
}

let pending: PickRequest | null = null

function settle(opts: ChooseLocationOptions, outcome: { place: Place } | { errMsg: string }): void {
  try {
    if ('place' in outcome) opts.success?.(outcome.place)
    else opts.fail?.({ errMsg: outcome.errMsg })
  } finally {
    opts.complete?.()
  }
}

export function chooseLocation(opts: ChooseLocationOptions = {}): void {
  if (pending) return settle(opts, { errMsg: 'chooseLocation:fail a place picker is already open' })
  let done = false
  const finish = (outcome: { place: Place } | { errMsg: string }) => {
    if (done) return false
    done = true
    if (pending === req) pending = null
    settle(opts, outcome)
    return true
  }
  const req: PickRequest = {
    latitude: opts.latitude,
    longitude: opts.longitude,
    // the caller hears of the choice before its page shows again
    choose: (place) => void (finish({ place: { ...place } }) && navigateBack()),
    cancel: () => void finish({ errMsg: 'chooseLocation:fail cancel' }),
  }
  pending = req
  navigateTo(PLACE_PICKER_PATH).catch((e: { errMsg?: string }) => finish({ errMsg: e?.errMsg ?? 'chooseLocation:fail' }))
}

/** The picker page takes the pending request when it opens. */
export function pendingPickRequest(): PickRequest | null {
  return pending
}

async function placeList(path: string, query: Record<string, unknown>): Promise<PlaceRecord[]> {
  const res = await request<{ code?: number; data?: unknown }>({ url: serverUrl(path), data: query })
  if (res.statusCode !== 200 || res.data?.code !== 200 || !Array.isArray(res.data.data)) throw { errMsg: 'place list failed' }
  return res.data.data as PlaceRecord[]
}

export function searchPlaces(keyword: string, near: { latitude: number; longitude: number }, city?: string): Promise<PlaceRecord[]> {
  return placeList('/api/common/map/search', { keyword, city: city || undefined, latitude: near.latitude, longitude: near.longitude })
}

export function nearbyPlaces(near: { latitude: number; longitude: number }): Promise<PlaceRecord[]> {
  return placeList('/api/common/map/nearby', { latitude: near.latitude, longitude: near.longitude })
}

// browser tests and the console open the picker through this handle, as the platform's own tools would
exposeForTests({ chooseLocation })
