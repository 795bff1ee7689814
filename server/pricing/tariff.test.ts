import { describe, expect, it } from 'vitest'
import { distanceFen, isPeak, quote, UnknownCode, useTimeAt, type Tariff } from './tariff.ts'

const t: Tariff = { start_fen: 3000, start_km: 5, per_km_fen: 250, long_km: 50, long_per_km_fen: 200, stop_fen: 1000, peak_fen: 1000 }
const options = [
  { unique: 'free', fen: 0 },
  { unique: 'tailboard', fen: 3000 },
]
const services = [{ unique: 'receipt', fen: 1000 }]

/** 2027-01-01 00:00 in UTC+8 */
const MIDNIGHT = Date.UTC(2026, 11, 31, 16, 0)
const at = (h: number, m = 0) => MIDNIGHT + (h * 60 + m) * 60_000
const OFF_PEAK = at(11)

const input = (over: Partial<Parameters<typeof quote>[3]> = {}) => ({ distance_km: 3, markers: 1, model: [], carry: [], use_at: OFF_PEAK, ...over })

describe('distance bands', () => {
  it.each([
    [0, 0],
    [5, 0], // the start price covers it
    [5.01, 250], // a started kilometre counts whole
    [6, 250],
    [12.3, 8 * 250],
    [50, 45 * 250],
    [50.5, 45 * 250 + 200],
    [80, 45 * 250 + 30 * 200],
  ])('%d km → %d fen beyond the start', (km, fen) => {
    expect(distanceFen(t, km)).toBe(fen)
  })
})

describe('quote', () => {
  it('adds start, distance, extra stops, options, services and the peak fee', () => {
    const q = quote(t, options, services, input({ distance_km: 10, markers: 3, model: ['tailboard', 'free'], carry: ['receipt'], use_at: at(8, 30) }))
    expect(q).toEqual({ base_fen: 3000, distance_fen: 1250, stops_fen: 2000, options_fen: 3000, carry_fen: 1000, peak_fen: 1000, total_fen: 11250 })
  })

  it.each([
    [0, 0],
    [1, 0],
    [2, 1000],
    [4, 3000],
  ])('%d unloading rows → %d fen for extra stops', (markers, fen) => {
    expect(quote(t, options, services, input({ markers })).stops_fen).toBe(fen)
  })

  it('counts a code chosen twice once', () => {
    expect(quote(t, options, services, input({ model: ['tailboard', 'tailboard'] })).options_fen).toBe(3000)
  })

  it.each([
    ['model', { model: ['receipt'] }],
    ['carry', { carry: ['tailboard'] }],
  ])('refuses a %s code the vehicle does not offer', (_name, over) => {
    expect(() => quote(t, options, services, input(over))).toThrow(UnknownCode)
  })
})

describe('peak hours (UTC+8)', () => {
  it.each([
    [6, 59, false],
    [7, 0, true],
    [8, 59, true],
    [9, 0, false],
    [16, 59, false],
    [17, 0, true],
    [18, 59, true],
    [19, 0, false],
    [0, 0, false],
  ])('%d:%d → %s', (h, m, peak) => {
    expect(isPeak(at(h, m))).toBe(peak)
  })
})

describe('time of use', () => {
  const now = at(14, 5)
  it.each([
    ['马上用车', now],
    ['現在用車', now],
    [undefined, now],
    ['', now],
    ['今天18点30分', at(18, 30)],
    ['明天8点0分', at(24 + 8)],
    ['後天7點10分', at(48 + 7, 10)],
    ['大后天0点50分', at(72, 50)],
    ['2027-01-02 17:20', at(24 + 17, 20)],
    ['2027-01-02 17:20:00', at(24 + 17, 20)],
    ['今天25点00分', now], // not a time
    ['下周', now],
  ])('%j → its instant', (text, want) => {
    expect(useTimeAt(text, now)).toBe(want)
  })

  it('"马上用车" in the peak hours adds the peak fee, a later time out of them does not', () => {
    const peakNow = at(8)
    expect(quote(t, [], [], input({ use_at: useTimeAt('马上用车', peakNow) })).peak_fen).toBe(1000)
    expect(quote(t, [], [], input({ use_at: useTimeAt('現在用車', peakNow) })).peak_fen).toBe(1000)
    expect(quote(t, [], [], input({ use_at: useTimeAt('今天11点00分', peakNow) })).peak_fen).toBe(0)
  })
})
