/*
 * Exercises the permission service built by createAuth against stubbed platform kits, while the
 * real store and storage stay in place as observable state. The stubs decide what the platform
 * answers, and the assertions read the stub calls, the storage flags and the store's city and id.
 * The service's operations return nothing and finish in the background, so the cases advance a
 * fake clock before looking at results. A stored flag selects the checked path and its absence the
 * first-use path, so flags and the system name must be arranged before the service is created and
 * called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because importing ./auth already runs createAuth() once, which reads the system name
 * through the stub below. Being an object, it lets a case change the name later without replacing
 * the stub.
 */
const system = vi.hoisted(() => ({ name: 'Android 13' }))
vi.mock('@kit/system', () => ({ getSystemInfoSync: () => ({ system: system.name }) }))
vi.mock('@kit/app', () => ({ getApp: () => ({ pushError: pushError }) }))
vi.mock('@kit/feedback', () => ({ showActionSheet: vi.fn() }))
vi.mock('@kit/permission', () => ({ judgeIosPermission: vi.fn(), requestAndroidPermission: vi.fn() }))
vi.mock('@kit/location', () => ({ getLocation: vi.fn() }))
vi.mock('@kit/media', () => ({ chooseImage: vi.fn() }))
vi.mock('@kit/phone', () => ({ makePhoneCall: vi.fn() }))
vi.mock('@kit/placePicker', () => ({ chooseLocation: vi.fn() }))
vi.mock('@/common/mapService', () => ({ getTencentAnalysis: vi.fn() }))
// cityCheckOpen needs a promise by default: the service chains .catch on its result, and a bare
// stub returning undefined would throw there.
vi.mock('@/apis/common', () => ({ city: vi.fn(), cityCheckOpen: vi.fn(() => Promise.resolve({})) }))

const pushError = vi.hoisted(() => vi.fn())

import { showActionSheet } from '@kit/feedback'
import { judgeIosPermission, requestAndroidPermission } from '@kit/permission'
import { getLocation } from '@kit/location'
import { chooseImage } from '@kit/media'
import { makePhoneCall } from '@kit/phone'
import { chooseLocation } from '@kit/placePicker'
import { getTencentAnalysis } from '@/common/mapService'
import { city, cityCheckOpen } from '@/apis/common'
import { clearStorageSync, getStorageSync, setStorageSync } from '@kit/storage'
import store from '@/store'
import { createAuth, type AuthorityHandle, type AuthPage } from './auth'

const FIX = { latitude: 22.54, longitude: 114.06, accuracy: 10, altitude: 0, verticalAccuracy: 0, horizontalAccuracy: 10, speed: 0 }
const PICKED = { tempFilePaths: ['blob:a'], tempFiles: [] }

/**
 * A page whose prompt component is made of spies. `satisfies` checks them against the handle's
 * interface yet keeps their mock types for the assertions.
 */
function pageWithPrompt() {
  const authNotify = { show: vi.fn(), close: vi.fn(), showModal: vi.fn(), closeModal: vi.fn(), confirmper: vi.fn() } satisfies AuthorityHandle
  return { page: { $refs: { authNotify } } as AuthPage, authNotify }
}

/** Runs the queued promise jobs and timers of an operation. */
const settle = () => vi.advanceTimersByTimeAsync(0)

// The store and storage are shared by all cases, so both are emptied here; with no flags stored, a
// case starts on the first-use path. Clearing mocks drops recorded calls but keeps
// implementations, which is why the answers that cases override are set again below.
// judgeIosPermission and showActionSheet are not, so a case that depends on their answer must set
// it itself.
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  clearStorageSync()
  system.name = 'Android 13'
  store.commit('setCity', '')
  store.commit('setCityID', '')
  vi.mocked(requestAndroidPermission).mockResolvedValue(1)
  vi.mocked(getLocation).mockResolvedValue(FIX)
  vi.mocked(chooseImage).mockResolvedValue(PICKED)
  vi.mocked(getTencentAnalysis).mockResolvedValue({ code: 200, message: '', data: { address_component: { city: '深圳市' } } } as never)
  vi.mocked(city).mockResolvedValue({ code: 200, message: '', data: { city_id: 440300, name: '深圳市' } } as never)
})
afterEach(() => vi.useRealTimers())

describe('getLocation', () => {
  it('first use: no check, the explanation 200 ms after the call, the fix handed over and the flag set', async () => {
    const auth = createAuth()
    const { page, authNotify } = pageWithPrompt()
    // The 500 ms start at this line, not at the service's call, but the fake clock stands still in
    // between, so both count from 0.
    vi.mocked(getLocation).mockReturnValue(new Promise((r) => setTimeout(() => r(FIX), 500)))
    const success = vi.fn()
    const complete = vi.fn()
    auth.getLocation(page, { success, complete })
    // The clock goes 0 → 199 (no explanation yet) → 200 (it opens) → 500 (the fix arrives and the
    // prompt is closed).
    await vi.advanceTimersByTimeAsync(199)
    expect(authNotify.show).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(authNotify.show).toHaveBeenCalledWith({ type: 'location' })
    await vi.advanceTimersByTimeAsync(300)
    // A first getLocation leaves the asking to the platform; the other operations request the
    // Android permission themselves even on first use.
    expect(requestAndroidPermission).not.toHaveBeenCalled()
    expect(success).toHaveBeenCalledWith(FIX)
    expect(complete).toHaveBeenCalledWith(FIX)
    expect(authNotify.close).toHaveBeenCalled()
    expect([getStorageSync('getLocation'), getStorageSync('locationSuccess')]).toEqual([1, 1])
  })

  // The fix resolves at 0 ms, so completion cancels the 200 ms timer before it can fire; advancing
  // to 1000 ms proves it is gone rather than merely late. It also covers passing a bare function
  // as the success callback.
  it('a fix that answers within the delay leaves no explanation opening afterwards', async () => {
    const { page, authNotify } = pageWithPrompt()
    createAuth().getLocation(page, () => undefined)
    await vi.advanceTimersByTimeAsync(1000)
    expect(authNotify.show).not.toHaveBeenCalled()
  })

  // The flag records that the platform has been asked, not that it agreed, so a failure sets it
  // too and the next call goes through the permission check.
  it('a failed fix still sets the flag, marks locationSuccess -1, reaches fail and is reported', async () => {
    const err = { errMsg: 'getLocation:fail denied', errCode: 1 }
    vi.mocked(getLocation).mockRejectedValue(err)
    const fail = vi.fn()
    createAuth().getLocation({ $refs: {} }, { fail })
    await settle()
    expect(fail).toHaveBeenCalledWith(err)
    expect([getStorageSync('getLocation'), getStorageSync('locationSuccess')]).toEqual([1, -1])
    expect(pushError).toHaveBeenCalledWith({ ...err, type: 'getLocation' })
  })

  it.each([
    ['the default text', undefined, '位置权限已被拒绝，无法正常下单等功能，请打开位置权限'],
    ['the caller’s modalStr', '位置权限已被拒绝，无法获取当前所在城市，无法正常下单，请打开位置权限！', '位置权限已被拒绝，无法获取当前所在城市，无法正常下单，请打开位置权限！'],
  ])('a later use refused on Android calls fail with nothing, then shows %s, and takes no fix', async (_n, modalStr, text) => {
    setStorageSync('getLocation', 1)
    // Only an answer of 1 counts as granted; -1 here and 0 in the chooseLocation case are both
    // refusals.
    vi.mocked(requestAndroidPermission).mockResolvedValue(-1)
    const { page, authNotify } = pageWithPrompt()
    const fail = vi.fn()
    createAuth().getLocation(page, { fail, modalStr })
    await settle()
    expect(requestAndroidPermission).toHaveBeenCalledWith('android.permission.ACCESS_FINE_LOCATION')
    // The empty argument list matters: it is how a caller tells a refused check from a platform
    // error, which is passed along.
    expect(fail).toHaveBeenCalledWith()
    expect(authNotify.showModal).toHaveBeenCalledWith({ modalcontent: text })
    expect(getLocation).not.toHaveBeenCalled()
    // Still unwritten, because a refusal ends the operation before any outcome is recorded.
    expect(getStorageSync('locationSuccess')).toBe('')
  })

  it('a refusal on a page without the component still reaches fail', async () => {
    // The flag is stored as text here; it is converted with Number before being compared with 0,
    // so '1' counts as set.
    setStorageSync('getLocation', '1')
    // Must come before createAuth(), which decides once, from the first word of the system name,
    // whether it runs on iOS.
    system.name = 'iOS 17.2'
    vi.mocked(judgeIosPermission).mockReturnValue(false)
    const fail = vi.fn()
    createAuth().getLocation({ $refs: {} }, { fail })
    await settle()
    expect(judgeIosPermission).toHaveBeenCalledWith('location')
    expect(fail).toHaveBeenCalledTimes(1)
    expect(getLocation).not.toHaveBeenCalled()
  })
})

describe('city from a fix', () => {
  // Name and id are read as a pair because the service must not leave an id beside a city it does
  // not belong to.
  const cityState = () => [store.getters.city, store.getters.cityID]

  it('sets the city and its id when none is set, then checks it is open', async () => {
    createAuth().getLocation({ $refs: {} }, () => undefined)
    await settle()
    expect(getTencentAnalysis).toHaveBeenCalledWith({ lat: FIX.latitude, lng: FIX.longitude })
    expect(cityState()).toEqual([{ name: '深圳市', lng: FIX.longitude, lat: FIX.latitude }, 440300])
    expect(city).toHaveBeenCalledWith('深圳市')
    expect(cityCheckOpen).toHaveBeenCalledWith('深圳市')
    expect(getStorageSync('homelocationtoast')).toBe(1)
  })

  // A name alone is enough to block the lookup; the id is still empty here.
  it('leaves a named city alone', async () => {
    store.commit('setCity', { name: '广州市' })
    createAuth().getLocation({ $refs: {} }, () => undefined)
    await settle()
    expect(getTencentAnalysis).not.toHaveBeenCalled()
  })

  it.each([
    ['the geocoder fails', () => vi.mocked(getTencentAnalysis).mockRejectedValue(new Error('down'))],
    ['the geocoder answers without data', () => vi.mocked(getTencentAnalysis).mockResolvedValue({ code: 500, message: '无数据', data: null } as never)],
    ['the geocoder answers without a city', () => vi.mocked(getTencentAnalysis).mockResolvedValue({ code: 200, message: '', data: { address_component: {} } } as never)],
  ])('when %s the city and id stay as they were', async (_n, arrange) => {
    // a nameless city record with an id: the store holds no named city, so the fix may set one
    store.commit('setCity', { lng: 1, lat: 2 })
    // A non-empty id makes an unwanted clearing visible: without a city name the service must
    // return before its first write, so 7 has to survive.
    store.commit('setCityID', 7)
    arrange()
    createAuth().getLocation({ $refs: {} }, () => undefined)
    await settle()
    expect(cityState()).toEqual([{ lng: 1, lat: 2 }, 7])
    expect(getStorageSync('homelocationtoast')).toBe('')
  })

  // The name is committed and the id cleared before the lookup, so 7 becomes '' and stays so when
  // the answer holds no id or the request rejects.
  it.each([
    ['an unserved city (no data)', () => vi.mocked(city).mockResolvedValue({ code: 500, message: '未开通', data: null } as never)],
    ['a failed change-city request', () => vi.mocked(city).mockRejectedValue(undefined)],
  ])('with %s the new name keeps a cleared id', async (_n, arrange) => {
    store.commit('setCityID', 7)
    arrange()
    createAuth().getLocation({ $refs: {} }, () => undefined)
    await settle()
    expect(cityState()).toEqual([{ name: '深圳市', lng: FIX.longitude, lat: FIX.latitude }, ''])
  })

  it('never shows the new name with the old id while the id is being looked up', async () => {
    store.commit('setCityID', 7)
    // A promise that never settles freezes the service between clearing the old id and storing the
    // new one, so the intermediate state can be inspected.
    vi.mocked(city).mockReturnValue(new Promise(() => undefined))
    createAuth().getLocation({ $refs: {} }, () => undefined)
    await settle()
    expect(cityState()).toEqual([expect.objectContaining({ name: '深圳市' }), ''])
  })

  it.each([
    ['an answer', () => undefined],
    ['a failure', () => vi.mocked(getTencentAnalysis).mockRejectedValue(new Error('down'))],
  ])('a second fix within 1000 ms of %s starts no second resolution; after that it may', async (_n, arrange) => {
    arrange()
    vi.mocked(city).mockResolvedValue({ code: 500, message: '', data: null } as never)
    // One service serves all three calls, since the guard against parallel resolutions lives
    // inside the instance; a new one would start unguarded.
    const auth = createAuth()
    auth.getLocation({ $refs: {} }, () => undefined)
    await settle()
    // Emptied so that the named-city test cannot be what stops the second call; only the guard is
    // left to do it.
    store.commit('setCity', '')
    auth.getLocation({ $refs: {} }, () => undefined)
    // The guard's 1000 ms run from the geocoder's answer at 0. At 999 the second fix has been
    // ignored and the count is still 1; one more millisecond lifts the guard, and the third call
    // raises it to 2.
    await vi.advanceTimersByTimeAsync(999)
    expect(getTencentAnalysis).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    auth.getLocation({ $refs: {} }, () => undefined)
    await settle()
    expect(getTencentAnalysis).toHaveBeenCalledTimes(2)
  })
})

describe('chooseLocation', () => {
  // Nothing here cancels the explanation timer, so it still opens at 200 ms, unlike a quick
  // getLocation. The permission is requested without waiting for the answer, even on first use.
  it('hands its options to the place picker unchanged and never sets the flag', async () => {
    const { page, authNotify } = pageWithPrompt()
    const opts = { latitude: 22.5, longitude: 114, success: vi.fn() }
    createAuth().chooseLocation(page, opts)
    await settle()
    expect(chooseLocation).toHaveBeenCalledWith(opts)
    expect(requestAndroidPermission).toHaveBeenCalledWith('android.permission.ACCESS_FINE_LOCATION')
    await vi.advanceTimersByTimeAsync(200)
    expect(authNotify.show).toHaveBeenCalledWith({ type: 'location' })
    expect(getStorageSync('getLocation')).toBe('')
  })

  it('is checked once getLocation has completed, with its own denial text', async () => {
    // Both location operations share this flag, so a completed getLocation is what makes the
    // picker subject to the check.
    setStorageSync('getLocation', 1)
    vi.mocked(requestAndroidPermission).mockResolvedValue(0)
    const { page, authNotify } = pageWithPrompt()
    createAuth().chooseLocation(page, {})
    await settle()
    expect(authNotify.showModal).toHaveBeenCalledWith({ modalcontent: '位置权限已被拒绝，请打开位置权限' })
    expect(chooseLocation).not.toHaveBeenCalled()
  })
})

describe('pictures', () => {
  it.each([
    ['chooseCamera', 'camera', 'chooseCamera', 'android.permission.CAMERA'],
    ['chooseImg', 'album', 'chooseImg', 'android.permission.READ_EXTERNAL_STORAGE'],
  ] as const)('%s, first use: explanation, the platform asked, picked files handed over, flag set', async (op, source, flag, permission) => {
    const { page, authNotify } = pageWithPrompt()
    const success = vi.fn()
    createAuth()[op](page, { success })
    await settle()
    // Camera and album share one explanation type, and it opens at once rather than after the
    // location delay, so no clock advance is needed.
    expect(authNotify.show).toHaveBeenCalledWith({ type: 'camera' })
    expect(requestAndroidPermission).toHaveBeenCalledWith(permission)
    // No count was given, so the default of 1 applies.
    expect(chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: [source], sizeType: ['original', 'compressed'] })
    expect(success).toHaveBeenCalledWith(PICKED)
    expect(authNotify.close).toHaveBeenCalled()
    expect(getStorageSync(flag)).toBe(1)
  })

  it.each([
    ['chooseCamera', 'camera', '相机权限已被拒绝，请打开权限'],
    ['chooseImg', 'photoLibrary', '相册权限已被拒绝，请打开权限'],
  ] as const)('%s refused on iOS shows its denial text and opens no picker', async (op, iosName, text) => {
    system.name = 'iOS 17.2'
    // Works for both rows because each operation's flag has the operation's own name.
    setStorageSync(op, 1)
    vi.mocked(judgeIosPermission).mockReturnValue(false)
    const { page, authNotify } = pageWithPrompt()
    createAuth()[op](page, { count: 3 })
    await settle()
    expect(judgeIosPermission).toHaveBeenCalledWith(iosName)
    expect(authNotify.showModal).toHaveBeenCalledWith({ modalcontent: text })
    expect(chooseImage).not.toHaveBeenCalled()
  })

  // Picture options have no fail callback, so the caller is not told of a cancel. Completion runs
  // regardless, which makes the next pick a checked one.
  it('a cancelled pick reaches only the error report, and still sets the flag', async () => {
    vi.mocked(chooseImage).mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    const success = vi.fn()
    createAuth().chooseImg({ $refs: {} }, { count: 2, success })
    await settle()
    expect(success).not.toHaveBeenCalled()
    expect(pushError).toHaveBeenCalledWith({ errMsg: 'chooseImage:fail cancel', type: 'chooseImage' })
    expect(getStorageSync('chooseImg')).toBe(1)
  })

  // Row 0 goes to the camera and any other index to the album, each through its own operation with
  // its own flag and permission.
  it.each([
    [0, 'camera'],
    [1, 'album'],
  ])('chooseImage offers 拍照 and 相册; row %i picks from the %s', async (tapIndex, source) => {
    vi.mocked(showActionSheet).mockResolvedValue({ tapIndex })
    createAuth().chooseImage({ $refs: {} }, { count: 1 })
    await settle()
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['拍照', '相册'] })
    expect(chooseImage).toHaveBeenCalledWith(expect.objectContaining({ sourceType: [source] }))
  })

  // The rejection has to be swallowed inside the service; otherwise it would surface as an
  // unhandled rejection.
  it('dismissing the chooseImage sheet does nothing', async () => {
    vi.mocked(showActionSheet).mockRejectedValue({ errMsg: 'showActionSheet:fail cancel' })
    createAuth().chooseImage({ $refs: {} }, {})
    await settle()
    expect(chooseImage).not.toHaveBeenCalled()
  })
})

describe('makePhoneCall', () => {
  it('replaces the caller’s callbacks and sets the flag when the call ends', async () => {
    const { page, authNotify } = pageWithPrompt()
    const mine = vi.fn()
    createAuth().makePhoneCall(page, { phoneNumber: '4001234567', success: mine, complete: mine })
    await settle()
    expect(authNotify.show).toHaveBeenCalledWith({ type: 'phoneCall' })
    // The stub never ends the call by itself, so the options it received are taken out and their
    // complete callback is fired by hand below.
    const opts = vi.mocked(makePhoneCall).mock.calls[0]![0]
    expect(opts.phoneNumber).toBe('4001234567')
    expect(opts.success).not.toBe(mine)
    // Starting the call is not enough: the flag waits for the complete callback.
    expect(getStorageSync('makePhoneCall')).toBe('')
    opts.complete!({ errMsg: 'makePhoneCall:ok' })
    expect(mine).not.toHaveBeenCalled()
    expect(getStorageSync('makePhoneCall')).toBe(1)
  })

  it('is never refused by the check on iOS', async () => {
    system.name = 'iOS 17.2'
    // With the flag set the check does run, but this kind has no iOS permission name, so it passes
    // without asking the kit.
    setStorageSync('makePhoneCall', 1)
    createAuth().makePhoneCall({ $refs: {} }, { phoneNumber: '10086' })
    await settle()
    expect(judgeIosPermission).not.toHaveBeenCalled()
    expect(makePhoneCall).toHaveBeenCalled()
  })

  it('refused on Android shows its denial text', async () => {
    setStorageSync('makePhoneCall', 1)
    // On Android the same flag leads to a real request, and its refusal stops the operation before
    // the dialler is reached.
    vi.mocked(requestAndroidPermission).mockResolvedValue(-1)
    const { page, authNotify } = pageWithPrompt()
    createAuth().makePhoneCall(page, { phoneNumber: '10086' })
    await settle()
    expect(authNotify.showModal).toHaveBeenCalledWith({ modalcontent: '拨打电话权限已被拒绝，请打开权限' })
    expect(makePhoneCall).not.toHaveBeenCalled()
  })
})
