// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { addTipListener, removeTipListener, setPermissionTips, shownTip, type TipListener } from './permissionTip'

vi.mock('./nav', () => ({ registerKitPage: vi.fn(), navigateTo: vi.fn(() => Promise.resolve()) }))

import { navigateTo, registerKitPage } from './nav'
import {
  gotoAppPermissionSetting,
  judgeIosPermission,
  permissionState,
  requestAndroidPermission,
  type PermissionStates,
} from './permission'
import AppSettingsPage from './components/app-settings-page.vue'
// the sheets load on first use; loaded here, a tick is enough for one to show
import './components/permission-request-sheet.vue'

const tick = () => new Promise((r) => setTimeout(r, 0))
const sheet = () => document.querySelector('.kit-permission-sheet') as HTMLElement | null
async function answer(which: 'confirm' | 'cancel') {
  await tick()
  ;(document.querySelector(`.kit-sim-sheet__${which}`) as HTMLElement).click()
}
const store = (s: Partial<PermissionStates>) => localStorage.setItem('kit.permissions', JSON.stringify(s))
const stored = () => JSON.parse(localStorage.getItem('kit.permissions') ?? '{}')

beforeEach(() => localStorage.clear())
afterEach(() => {
  document.body.innerHTML = ''
})

describe('stored states', () => {
  it('defaults every kind to prompt and ignores values it does not know', () => {
    store({ camera: 'denied', album: 'maybe' as never })
    expect([permissionState('location'), permissionState('camera'), permissionState('album'), permissionState('phone')]).toEqual([
      'prompt',
      'denied',
      'prompt',
      'prompt',
    ])
    localStorage.setItem('kit.permissions', '{not json')
    expect(permissionState('camera')).toBe('prompt')
  })
})

describe('judgeIosPermission', () => {
  it.each([
    ['location', { location: 'granted' }, true],
    ['location', { location: 'denied' }, false],
    // never asked: the system asks at use, so it is no refusal
    ['camera', {}, true],
    ['photoLibrary', { album: 'denied' }, false],
    ['photoLibrary', { camera: 'denied' }, true],
    ['microphone', {}, false],
  ] as const)('%s with %j answers %s at once', (name, states, held) => {
    store(states)
    expect(judgeIosPermission(name)).toBe(held)
  })
})

describe('requestAndroidPermission', () => {
  const completions: Record<string, string>[] = []
  const listener: TipListener = { onComplete: (r) => completions.push(r) }
  beforeEach(() => {
    completions.length = 0
    setPermissionTips({ 'android.permission.READ_EXTERNAL_STORAGE': '<h4>相册说明</h4>' })
    addTipListener(listener)
  })
  afterEach(() => removeTipListener(listener))

  it.each([
    ['granted', 1],
    ['denied', -1],
  ] as const)('answers a %s kind without asking', async (state, result) => {
    store({ camera: state })
    expect(await requestAndroidPermission('android.permission.CAMERA')).toBe(result)
    expect(sheet()).toBeNull()
    expect(completions).toEqual([])
  })

  it.each([
    ['允许', 'confirm', 1, 'granted', 'grant'],
    ['拒绝', 'cancel', 0, 'denied', 'denied'],
  ] as const)('asks a prompt kind with its tip shown; %s is kept and reported', async (_n, button, result, state, reported) => {
    const asked = requestAndroidPermission('android.permission.READ_EXTERNAL_STORAGE')
    await tick()
    expect(sheet()?.textContent).toContain('模拟')
    expect(sheet()?.textContent).toContain('相册')
    expect(document.querySelector('.kit-permission-tip')?.innerHTML).toBe('<h4>相册说明</h4>')
    await answer(button)
    expect(await asked).toBe(result)
    expect(stored().album).toBe(state)
    expect(completions).toEqual([{ 'android.permission.READ_EXTERNAL_STORAGE': reported }])
    expect(shownTip.value).toBeNull()
  })

  it('joins a request already open instead of asking twice', async () => {
    const first = requestAndroidPermission('android.permission.CALL_PHONE')
    const second = requestAndroidPermission('android.permission.CALL_PHONE')
    await tick()
    expect(document.querySelectorAll('.kit-permission-sheet')).toHaveLength(1)
    await answer('confirm')
    expect([await first, await second]).toEqual([1, 1])
  })

  it('refuses a permission it does not know', async () => {
    expect(await requestAndroidPermission('android.permission.RECORD_AUDIO')).toBe(0)
  })
})

describe('the browser geolocation answer', () => {
  it('makes location denied whatever is stored', async () => {
    vi.resetModules()
    const status = Object.assign(new EventTarget(), { state: 'denied' })
    Object.defineProperty(navigator, 'permissions', { configurable: true, value: { query: vi.fn(() => Promise.resolve(status)) } })
    const fresh = await import('./permission')
    store({ location: 'granted' })
    fresh.permissionState('location')
    await tick()
    expect(fresh.permissionState('location')).toBe('denied')
    expect(fresh.permissionState('camera')).toBe('prompt')
    status.state = 'granted'
    status.dispatchEvent(new Event('change'))
    expect(fresh.permissionState('location')).toBe('granted')
    Reflect.deleteProperty(navigator, 'permissions')
  })
})

describe('the app settings page', () => {
  it('is a pushed kit page', async () => {
    expect(registerKitPage).toHaveBeenCalledWith(expect.objectContaining({ path: '/kit/app-settings' }))
    await gotoAppPermissionSetting()
    expect(navigateTo).toHaveBeenCalledWith('/kit/app-settings')
  })

  it('shows each kind with a switch that keeps its state', async () => {
    store({ location: 'denied', camera: 'granted' })
    const page = mount(AppSettingsPage)
    expect(page.text()).toContain('模拟')
    const row = (kind: string) => page.find(`[data-kind="${kind}"]`)
    expect(['location', 'camera', 'album', 'phone'].map((k) => row(k).find('[role="switch"]').attributes('aria-checked'))).toEqual([
      'false',
      'true',
      'false',
      'false',
    ])
    expect(row('album').text()).toContain('使用时询问')
    await row('location').find('[role="switch"]').trigger('click')
    await row('camera').find('[role="switch"]').trigger('click')
    expect(stored()).toMatchObject({ location: 'granted', camera: 'denied', album: 'prompt' })
    expect(row('location').find('[role="switch"]').attributes('aria-checked')).toBe('true')
    page.unmount()
  })
})
