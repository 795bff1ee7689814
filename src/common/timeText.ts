// Server times and dates as the pages print them, in the phone's local time.
import { parseServerTime } from './serverTime'

type TimeInput = string | Date | null | undefined

/** The instant of a server time text or a date; NaN for anything else. */
function instantOf(value: TimeInput): number {
  if (value instanceof Date) return value.getTime()
  return parseServerTime(value)
}

const pad2 = (n: number) => String(n).padStart(2, '0')

interface LocalFields {
  y: number
  m: number
  d: number
  h: number
  M: number
  s: number
}

function localFields(ms: number): LocalFields {
  const t = new Date(ms)
  return { y: t.getFullYear(), m: t.getMonth() + 1, d: t.getDate(), h: t.getHours(), M: t.getMinutes(), s: t.getSeconds() }
}

const ymd = (f: LocalFields) => `${f.y}-${pad2(f.m)}-${pad2(f.d)}`
const md = (f: LocalFields) => `${pad2(f.m)}-${pad2(f.d)}`
const hm = (f: LocalFields) => `${pad2(f.h)}:${pad2(f.M)}`

/** A fixed-format formatter: "" for an absent or unreadable time. */
function fixedFormat(write: (f: LocalFields) => string) {
  return (value?: TimeInput): string => {
    const ms = instantOf(value)
    return Number.isNaN(ms) ? '' : write(localFields(ms))
  }
}

export const formatDate = fixedFormat(ymd)
export const formatMonthDate = fixedFormat(md)
export const formatFullDateTime = fixedFormat((f) => `${ymd(f)} ${hm(f)}`)
export const formatFullDateTime2 = fixedFormat((f) => `${ymd(f)} ${hm(f)}:${pad2(f.s)}`)

/** Whole calendar days (local) from the instant's day to today's. */
function calendarDaysBack(then: LocalFields, now: LocalFields): number {
  return Math.round((Date.UTC(now.y, now.m - 1, now.d) - Date.UTC(then.y, then.m - 1, then.d)) / 86400000)
}

export function formatDateTime(value?: TimeInput): string {
  const ms = instantOf(value)
  if (Number.isNaN(ms)) return ''
  const now = Date.now()
  const age = (now - ms) / 1000
  if (age < 300) return '刚刚'
  if (age < 3600) return `${Math.floor(age / 60)}分前`
  const then = localFields(ms)
  const today = localFields(now)
  const daysBack = calendarDaysBack(then, today)
  if (age < 86400 && daysBack === 0) return hm(then)
  // "昨天" only for the previous calendar day, even when two days back is less than 48 h ago
  if (age < 172800 && daysBack === 1) return `昨天 ${hm(then)}`
  if (age < 31536000 && then.y === today.y) return `${md(then)} ${hm(then)}`
  return ymd(then)
}

export function getTimestamp(value?: string): number {
  return value === undefined ? Date.now() : parseServerTime(value)
}

const TIME_TOKENS: Array<keyof LocalFields> = ['y', 'm', 'd', 'h', 'M', 's']

export function timeFormat(time?: TimeInput | number, format = 'yyyy-mm-dd'): string {
  let ms: number
  if (time === undefined || time === null || time === '') ms = Date.now()
  else if (typeof time === 'number') ms = String(time).length === 10 ? time * 1000 : time
  else ms = instantOf(time)
  if (Number.isNaN(ms)) return ''
  const f = localFields(ms)
  let out = format
  for (const token of TIME_TOKENS) {
    out = out.replace(new RegExp(`${token}+`), (run) => (run.length === 1 ? String(f[token]) : String(f[token]).padStart(run.length, '0')))
  }
  return out
}
