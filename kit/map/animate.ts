// Moving a point over time, frame by frame.
import type { LatLng } from './types'

export function interpolate(from: LatLng, to: LatLng, t: number): LatLng {
  const k = Math.min(1, Math.max(0, t))
  return {
    latitude: from.latitude + (to.latitude - from.latitude) * k,
    longitude: from.longitude + (to.longitude - from.longitude) * k,
  }
}

/** Degrees clockwise from north, as a picture turned towards the way of travel needs; 0 for no move. */
export function bearing(from: LatLng, to: LatLng): number {
  const dNorth = to.latitude - from.latitude
  const dEast = (to.longitude - from.longitude) * Math.cos((((from.latitude + to.latitude) / 2) * Math.PI) / 180)
  if (dNorth === 0 && dEast === 0) return 0
  const deg = (Math.atan2(dEast, dNorth) * 180) / Math.PI
  return (deg + 360) % 360
}

export interface FrameClock {
  now(): number
  request(cb: () => void): number
  cancel(handle: number): void
}

export const browserClock: FrameClock = {
  now: () => performance.now(),
  request: (cb) => requestAnimationFrame(cb),
  cancel: (h) => cancelAnimationFrame(h),
}

/**
 * Calls `onFrame` with the position of each display frame until `duration` ms have passed, the last
 * call exactly at `to`, then `onEnd`. Returns a stop function; a stopped move never calls `onEnd`.
 */
export function animateMove(
  from: LatLng,
  to: LatLng,
  duration: number,
  onFrame: (p: LatLng) => void,
  onEnd: () => void,
  clock: FrameClock = browserClock,
): () => void {
  if (!(duration > 0)) {
    onFrame(to)
    onEnd()
    return () => {}
  }
  const start = clock.now()
  let handle = 0
  let stopped = false
  const step = () => {
    if (stopped) return
    const t = (clock.now() - start) / duration
    onFrame(interpolate(from, to, t))
    if (t >= 1) onEnd()
    else handle = clock.request(step)
  }
  handle = clock.request(step)
  return () => {
    stopped = true
    clock.cancel(handle)
  }
}
