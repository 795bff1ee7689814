import { afterEach, describe, expect, it, vi } from 'vitest'
import { getLocation } from './location'
import { ensurePermission } from './permission'

vi.mock('./permission', () => ({ ensurePermission: vi.fn(async () => true) }))

describe('getLocation', () => {
  afterEach(() => vi.unstubAllGlobals())

  function stubGeolocation(impl: (ok: PositionCallback, fail: PositionErrorCallback, o?: PositionOptions) => void) {
    const getCurrentPosition = vi.fn(impl)
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition } })
    return getCurrentPosition
  }

  it('hands back the fix in GCJ-02 with its accuracy, asking with a time-out', async () => {
    const call = stubGeolocation((ok) =>
      ok({ coords: { longitude: 116.404, latitude: 39.915, accuracy: 30, altitude: null, altitudeAccuracy: null, speed: null } } as GeolocationPosition),
    )
    const r = await getLocation({ type: 'gcj02' })
    expect(r.longitude).toBeCloseTo(116.41024449916938, 10)
    expect(r.latitude).toBeCloseTo(39.91640428150164, 10)
    expect(r.accuracy).toBe(30)
    expect(call.mock.calls[0]![2]!.timeout).toBe(10000)
  })

  it('rejects with the platform code and message', async () => {
    stubGeolocation((_ok, fail) => fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError))
    await expect(getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail User denied Geolocation', errCode: 1 })
  })

  it('a refused location permission rejects without asking the browser', async () => {
    vi.mocked(ensurePermission).mockResolvedValueOnce(false)
    const call = stubGeolocation(() => undefined)
    await expect(getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail auth deny', errCode: 1 })
    expect(call).not.toHaveBeenCalled()
  })

  it('rejects when the browser has no geolocation', async () => {
    vi.stubGlobal('navigator', {})
    await expect(getLocation()).rejects.toMatchObject({ errCode: 2 })
  })
})
