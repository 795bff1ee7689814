import { describe, expect, it } from 'vitest'
import { animateMove, bearing, interpolate, type FrameClock } from './animate'
import type { LatLng } from './types'

const A = { latitude: 22, longitude: 114 }
const B = { latitude: 23, longitude: 116 }

describe('interpolate', () => {
  it.each([
    [0, A],
    [0.25, { latitude: 22.25, longitude: 114.5 }],
    [1, B],
    [-1, A],
    [2, B],
  ])('t=%s', (t, want) => expect(interpolate(A, B, t)).toEqual(want))
})

describe('bearing', () => {
  it.each([
    [{ latitude: 1, longitude: 0 }, 0],
    [{ latitude: 0, longitude: 1 }, 90],
    [{ latitude: -1, longitude: 0 }, 180],
    [{ latitude: 0, longitude: -1 }, 270],
    [{ latitude: 0, longitude: 0 }, 0],
  ])('from 0,0 to %j is %s°', (to, want) => expect(bearing({ latitude: 0, longitude: 0 }, to)).toBeCloseTo(want, 6))

  it('shrinks the eastward part by the latitude', () => {
    // at 60° north a degree of longitude is half a degree of latitude long
    expect(bearing({ latitude: 60, longitude: 0 }, { latitude: 60.5, longitude: 1 })).toBeCloseTo(45, 0)
  })
})

/** A clock whose frames come every 16 ms when the test steps it. */
function fakeClock() {
  let t = 1000
  let queued: (() => void) | null = null
  const clock: FrameClock = {
    now: () => t,
    request: (cb) => ((queued = cb), 1),
    cancel: () => (queued = null),
  }
  const frame = () => {
    t += 16
    const cb = queued
    queued = null
    cb?.()
  }
  return { clock, frame, pending: () => queued !== null }
}

describe('animateMove', () => {
  it('moves a step a frame, ends exactly at the destination after the duration, then calls onEnd once', () => {
    const { clock, frame, pending } = fakeClock()
    const seen: LatLng[] = []
    let ended = 0
    animateMove(A, B, 160, (p) => seen.push(p), () => ended++, clock)
    for (let i = 0; i < 9; i++) frame()
    expect(ended).toBe(0)
    expect(seen).toHaveLength(9)
    expect(seen[4]!.latitude).toBeCloseTo(22.5, 9)
    frame()
    expect(seen.at(-1)).toEqual(B)
    expect(ended).toBe(1)
    expect(pending()).toBe(false)
  })

  it('a stopped move takes no further step and never ends', () => {
    const { clock, frame } = fakeClock()
    let ended = 0
    const seen: LatLng[] = []
    const stop = animateMove(A, B, 100, (p) => seen.push(p), () => ended++, clock)
    frame()
    stop()
    for (let i = 0; i < 10; i++) frame()
    expect(seen).toHaveLength(1)
    expect(ended).toBe(0)
  })

  it('a move of no duration jumps at once', () => {
    const { clock } = fakeClock()
    const seen: LatLng[] = []
    let ended = 0
    animateMove(A, B, 0, (p) => seen.push(p), () => ended++, clock)
    expect(seen).toEqual([B])
    expect(ended).toBe(1)
  })
})
