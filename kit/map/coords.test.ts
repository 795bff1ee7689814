import { describe, expect, it } from 'vitest'
import { centreOf, clampScale, DEFAULT_CENTER, toLatLng } from './coords'

describe('toLatLng', () => {
  it.each([
    [{ latitude: 22.5, longitude: 114.1 }, { latitude: 22.5, longitude: 114.1 }],
    [{ latitude: '22.5', longitude: ' 114.1 ' }, { latitude: 22.5, longitude: 114.1 }],
    [{ latitude: -90, longitude: 180 }, { latitude: -90, longitude: 180 }],
    [{ latitude: 90.01, longitude: 0 }, null],
    [{ latitude: 0, longitude: -180.5 }, null],
    [{ latitude: '', longitude: 114 }, null],
    [{ latitude: 'abc', longitude: 114 }, null],
    [{ latitude: NaN, longitude: 114 }, null],
    [{ latitude: null as unknown as number, longitude: 114 }, null],
    [{ longitude: 114 }, null],
    [null, null],
  ])('%j → %j', (input, want) => {
    expect(toLatLng(input)).toEqual(want)
  })
})

describe('centreOf', () => {
  it('falls back to the default centre for none, invalid and the unset 0, 0', () => {
    expect(centreOf(undefined)).toEqual(DEFAULT_CENTER)
    expect(centreOf({ latitude: 'x', longitude: 1 })).toEqual(DEFAULT_CENTER)
    expect(centreOf({ latitude: 0, longitude: 0 })).toEqual(DEFAULT_CENTER)
    expect(centreOf({ latitude: 0, longitude: 9.5 })).toEqual({ latitude: 0, longitude: 9.5 })
  })
})

describe('clampScale', () => {
  it.each([
    [16, 16],
    ['12', 12],
    [1, 3],
    [25, 20],
    [undefined, 16],
    ['big', 16],
  ])('%j → %j', (input, want) => expect(clampScale(input)).toBe(want))
})
