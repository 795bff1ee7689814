// Device permissions per kind (location, camera, album, phone). A browser knows only its own
// geolocation answer, so the rest lives in a simulated device state: localStorage "kit.permissions"
// = {"location":"granted","camera":"denied",...}, set by the simulated settings page or by tests.
// A "prompt" kind is asked through a simulated system request sheet, with the app's tip above it.
import { shallowRef } from 'vue'
import { navigateTo } from './nav'
import { APP_SETTINGS_PATH, registerAppSettingsPage } from './appSettingsPage'
import { openSimSheet } from './sheet'
import { tipRequestStarted, tipRequestConfirmed, tipRequestCompleted } from './permissionTip'

export const PERMISSION_KINDS = ['location', 'camera', 'album', 'phone'] as const
export type PermissionKind = (typeof PERMISSION_KINDS)[number]
export type PermissionState = 'granted' | 'denied' | 'prompt'
export type PermissionStates = Record<PermissionKind, PermissionState>

const STORAGE_KEY = 'kit.permissions'
export { APP_SETTINGS_PATH }

const ANDROID_KINDS: Record<string, PermissionKind> = {
  'android.permission.ACCESS_FINE_LOCATION': 'location',
  'android.permission.ACCESS_COARSE_LOCATION': 'location',
  'android.permission.CAMERA': 'camera',
  'android.permission.READ_EXTERNAL_STORAGE': 'album',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'album',
  'android.permission.CALL_PHONE': 'phone',
}

const IOS_KINDS: Record<string, PermissionKind> = { location: 'location', camera: 'camera', photoLibrary: 'album' }

/** The Android permission a request of a kind stands for: its tip is the one shown. */
const ANDROID_PERMISSION_OF: Record<PermissionKind, string> = {
  location: 'android.permission.ACCESS_FINE_LOCATION',
  camera: 'android.permission.CAMERA',
  album: 'android.permission.READ_EXTERNAL_STORAGE',
  phone: 'android.permission.CALL_PHONE',
}

export const PERMISSION_LABELS: Record<PermissionKind, { name: string; use: string }> = {
  location: { name: '位置信息', use: '获取您的位置信息' },
  camera: { name: '相机', use: '使用相机拍摄照片' },
  album: { name: '相册', use: '访问您的相册' },
  phone: { name: '电话', use: '拨打电话' },
}

function isState(v: unknown): v is PermissionState {
  return v === 'granted' || v === 'denied' || v === 'prompt'
}

function storedStates(): PermissionStates {
  const out = Object.fromEntries(PERMISSION_KINDS.map((k) => [k, 'prompt'])) as PermissionStates
  try {
    const raw = JSON.parse(globalThis.localStorage?.getItem(STORAGE_KEY) ?? '{}') as Record<string, unknown>
    for (const k of PERMISSION_KINDS) if (isState(raw?.[k])) out[k] = raw[k] as PermissionState
  } catch {
    // an unreadable value counts as never asked
  }
  return out
}

// The browser's own geolocation answer, kept current so that checks can answer at once.
const browserGeolocation = shallowRef<PermissionState>('prompt')
let watchingBrowser = false

function watchBrowserGeolocation(): void {
  if (watchingBrowser) return
  watchingBrowser = true
  const permissions = globalThis.navigator?.permissions
  if (!permissions?.query) return
  permissions.query({ name: 'geolocation' }).then(
    (status) => {
      const update = () => (browserGeolocation.value = isState(status.state) ? status.state : 'prompt')
      update()
      status.addEventListener('change', update)
    },
    () => undefined,
  )
}

/** Bumped on every change, so views of the states redraw. */
export const permissionVersion = shallowRef(0)

/** The state of each kind; a geolocation refused by the browser makes location denied. */
export function permissionStates(): PermissionStates {
  watchBrowserGeolocation()
  void permissionVersion.value
  const states = storedStates()
  if (browserGeolocation.value === 'denied') states.location = 'denied'
  return states
}

export function permissionState(kind: PermissionKind): PermissionState {
  return permissionStates()[kind]
}

export function browserDeniesLocation(): boolean {
  watchBrowserGeolocation()
  return browserGeolocation.value === 'denied'
}

export function setPermissionState(kind: PermissionKind, state: PermissionState): void {
  const states = storedStates()
  states[kind] = state
  globalThis.localStorage?.setItem(STORAGE_KEY, JSON.stringify(states))
  permissionVersion.value++
}

// One system request per kind at a time: asking again while it is open joins it.
const pending = new Map<PermissionKind, Promise<PermissionState>>()

/** The system request: asks the user when the kind is "prompt", and resolves with the state after. */
export function requestPermission(kind: PermissionKind): Promise<PermissionState> {
  const state = permissionState(kind)
  if (state !== 'prompt') return Promise.resolve(state)
  const open = pending.get(kind)
  if (open) return open
  const asked = askUser(kind).finally(() => pending.delete(kind))
  pending.set(kind, asked)
  return asked
}

async function askUser(kind: PermissionKind): Promise<PermissionState> {
  const permission = ANDROID_PERMISSION_OF[kind]
  tipRequestStarted([permission])
  const allowed = await openSimSheet(() => import('./components/permission-request-sheet.vue'), { kind })
  tipRequestConfirmed([permission])
  const state: PermissionState = allowed ? 'granted' : 'denied'
  setPermissionState(kind, state)
  tipRequestCompleted({ [permission]: allowed ? 'grant' : 'denied' })
  return state
}

/** true when the kind may be used now, asking the user first if it never was. */
export async function ensurePermission(kind: PermissionKind): Promise<boolean> {
  return (await requestPermission(kind)) === 'granted'
}

/** iOS: whether the app holds the permission, answered at once. Never asked yet is not a refusal: the system asks at use. */
export function judgeIosPermission(name: string): boolean {
  const kind = IOS_KINDS[name]
  if (!kind) {
    console.warn(`[permission] unknown iOS permission "${name}"`)
    return false
  }
  return permissionState(kind) !== 'denied'
}

/** Android: asks when needed; 1 granted, 0 refused now, -1 refused before (only the settings can change it). */
export async function requestAndroidPermission(permission: string): Promise<number> {
  const kind = ANDROID_KINDS[permission]
  if (!kind) {
    console.warn(`[permission] unknown Android permission "${permission}"`)
    return 0
  }
  const before = permissionState(kind)
  if (before === 'denied') return -1
  return (await requestPermission(kind)) === 'granted' ? 1 : 0
}

/** Opens this app's page of the (simulated) system settings, above the caller, whose show runs on return. */
export function gotoAppPermissionSetting(): Promise<void> {
  return navigateTo(APP_SETTINGS_PATH)
}

registerAppSettingsPage()
