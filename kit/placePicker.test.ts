import { beforeEach, describe, expect, it, vi } from 'vitest'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), navigateBack: vi.fn(), registerKitPage: vi.fn() }))
vi.mock('./nav', () => nav)

const { chooseLocation, pendingPickRequest } = await import('./placePicker')

function caller() {
  const heard: unknown[] = []
  return {
    heard,
    opts: {
      latitude: 22.5,
      longitude: 114,
      success: (p: unknown) => heard.push({ success: p }),
      fail: (e: unknown) => heard.push({ fail: e }),
      complete: () => heard.push('complete'),
    },
  }
}

const place = { name: '深圳火车站', address: '广东省深圳市罗湖区人民南路', latitude: 22.532165, longitude: 114.117702 }

beforeEach(() => {
  pendingPickRequest()?.cancel()
  nav.navigateTo.mockReset().mockResolvedValue(undefined)
  nav.navigateBack.mockReset().mockResolvedValue(undefined)
})

describe('chooseLocation', () => {
  it('opens the picker page with the caller\'s point and answers once: a choice, then the page going away', () => {
    const c = caller()
    chooseLocation(c.opts)
    expect(nav.navigateTo).toHaveBeenCalledWith('/kit/place-picker')
    const req = pendingPickRequest()!
    expect([req.latitude, req.longitude]).toEqual([22.5, 114])
    req.choose(place)
    req.cancel()
    req.choose(place)
    expect(c.heard).toEqual([{ success: place }, 'complete'])
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    expect(pendingPickRequest()).toBeNull()
  })

  it('a cancel calls fail; a later call opens a new picker', () => {
    const c = caller()
    chooseLocation(c.opts)
    pendingPickRequest()!.cancel()
    expect(c.heard).toEqual([{ fail: { errMsg: 'chooseLocation:fail cancel' } }, 'complete'])
    expect(nav.navigateBack).not.toHaveBeenCalled()
    chooseLocation(caller().opts)
    expect(pendingPickRequest()).not.toBeNull()
  })

  it('refuses a second picker while one is open, and fails when the page cannot open', async () => {
    const first = caller()
    chooseLocation(first.opts)
    const second = caller()
    chooseLocation(second.opts)
    expect(second.heard).toEqual([{ fail: { errMsg: 'chooseLocation:fail a place picker is already open' } }, 'complete'])
    expect(first.heard).toEqual([])
    pendingPickRequest()!.cancel()

    nav.navigateTo.mockRejectedValue({ errMsg: 'navigateTo:fail page limit of 10 exceeded' })
    const third = caller()
    chooseLocation(third.opts)
    await vi.waitFor(() => expect(third.heard).toEqual([{ fail: { errMsg: 'navigateTo:fail page limit of 10 exceeded' } }, 'complete']))
    expect(pendingPickRequest()).toBeNull()
  })
})
