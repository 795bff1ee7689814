// The published tariff and the price of a draft, all in fen. Pure: the caller gives the time.

export interface Tariff {
  start_fen: number
  /** kilometres the start price covers */
  start_km: number
  /** per started kilometre beyond the start, up to long_km */
  per_km_fen: number
  long_km: number
  /** per started kilometre beyond long_km */
  long_per_km_fen: number
  /** each unloading point after the first */
  stop_fen: number
  peak_fen: number
}

/** A priced choice of a vehicle: a model option or a handling service. */
export interface PricedCode {
  unique: string
  fen: number
}

/** Peak hours in UTC+8 wall-clock minutes of the day, [from, to). */
export const PEAK_WINDOWS: readonly [number, number][] = [
  [7 * 60, 9 * 60],
  [17 * 60, 19 * 60],
]

export interface Quote {
  base_fen: number
  distance_fen: number
  stops_fen: number
  options_fen: number
  carry_fen: number
  peak_fen: number
  total_fen: number
}

export class UnknownCode extends Error {
  constructor(readonly code: string) {
    super(code)
  }
}

const startedKm = (km: number) => Math.max(0, Math.ceil(km - 1e-9))

/** The distance part beyond the start price: the middle band, then the long band. */
export function distanceFen(t: Tariff, km: number): number {
  const middle = startedKm(Math.min(km, t.long_km) - t.start_km)
  const long = startedKm(km - Math.max(t.long_km, t.start_km))
  return middle * t.per_km_fen + long * t.long_per_km_fen
}

function codesFen(codes: readonly string[], priced: readonly PricedCode[]): number {
  let fen = 0
  // a code chosen twice is one choice
  for (const code of new Set(codes)) {
    const hit = priced.find((p) => p.unique === code)
    if (!hit) throw new UnknownCode(code)
    fen += hit.fen
  }
  return fen
}

export interface QuoteInput {
  distance_km: number
  /** rows of the unloading list */
  markers: number
  model: readonly string[]
  carry: readonly string[]
  /** when the vehicle is needed, epoch ms */
  use_at: number
}

export function quote(t: Tariff, options: readonly PricedCode[], services: readonly PricedCode[], input: QuoteInput): Quote {
  const q = {
    base_fen: t.start_fen,
    distance_fen: distanceFen(t, input.distance_km),
    stops_fen: Math.max(0, input.markers - 1) * t.stop_fen,
    options_fen: codesFen(input.model, options),
    carry_fen: codesFen(input.carry, services),
    peak_fen: isPeak(input.use_at) ? t.peak_fen : 0,
  }
  return { ...q, total_fen: q.base_fen + q.distance_fen + q.stops_fen + q.options_fen + q.carry_fen + q.peak_fen }
}

/** What a bill names of a price: the whole of it and the parts listed beside the basic fare. */
export interface PriceParts {
  total_fen: number
  /** model options and handling services */
  additional_fen: number
  /** the peak-hour fee */
  night_fen: number
}

export const partsOf = (q: Quote): PriceParts => ({ total_fen: q.total_fen, additional_fen: q.options_fen + q.carry_fen, night_fen: q.peak_fen })

/**
 * The basic fare: the price before added services, the peak fee and any discount, so that the fare, the
 * services and the peak fee, less the coupon pack and the coupon, make the price charged.
 */
export const basicFareFen = (p: PriceParts): number => p.total_fen - p.additional_fen - p.night_fen

const UTC8_MS = 8 * 3600_000
const DAY_MS = 86400_000

export function isPeak(at: number): boolean {
  const minute = Math.floor((((at + UTC8_MS) % DAY_MS) + DAY_MS) % DAY_MS / 60_000)
  return PEAK_WINDOWS.some(([from, to]) => minute >= from && minute < to)
}

/** The labels "now" has in the two languages. */
const NOW_TEXTS = new Set(['马上用车', '現在用車'])
const DAY_OFFSETS: Record<string, number> = { 今天: 0, 明天: 1, 后天: 2, 後天: 2, 大后天: 3, 大後天: 3 }
const RELATIVE = /^(今天|明天|后天|後天|大后天|大後天)\s*(\d{1,2})[点點]\s*(\d{1,2})分$/
const ABSOLUTE = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::\d{2})?$/

/**
 * The instant a time-of-use text names, read in UTC+8: "马上用车"/"現在用車" (or nothing) is now;
 * "明天14点30分" is relative to today; "2027-01-02 14:30" is absolute. Unreadable text counts as now.
 */
export function useTimeAt(text: string | undefined, now: number): number {
  const s = (text ?? '').trim()
  if (!s || NOW_TEXTS.has(s)) return now
  const rel = RELATIVE.exec(s)
  if (rel) {
    const midnight = Math.floor((now + UTC8_MS) / DAY_MS) * DAY_MS - UTC8_MS
    const [h, m] = [Number(rel[2]), Number(rel[3])]
    if (h > 23 || m > 59) return now
    return midnight + DAY_OFFSETS[rel[1]!]! * DAY_MS + (h * 60 + m) * 60_000
  }
  const abs = ABSOLUTE.exec(s)
  if (abs) {
    const [y, mo, d, h, mi] = abs.slice(1, 6).map(Number) as [number, number, number, number, number]
    const at = Date.UTC(y, mo - 1, d, h, mi) - UTC8_MS
    return Number.isNaN(at) ? now : at
  }
  return now
}
