// The appointment-time picker's columns from the earliest time that may still be chosen.

function readNumber(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

const range = (from: number, to: number, step = 1) => Array.from({ length: Math.max(0, Math.floor((to - from) / step) + 1) }, (_, i) => from + i * step)

export interface TimeColumns {
  minutes: string[]
  hours: string[]
  days: string[]
}

export function getTime(days: string[], hour: unknown, minute: unknown): TimeColumns {
  const h = readNumber(hour)
  const m = readNumber(minute)
  if (!Number.isInteger(h) || !Number.isInteger(m) || h < 0 || h > 23 || m < 0) return { minutes: [], hours: [], days }
  let minuteValues: number[]
  let nextHour: boolean
  if (m >= 60) {
    const over = m - 60
    minuteValues = over === 0 ? range(0, 50, 10) : range(over <= 10 ? 10 : 20, 50, 10)
    nextHour = true
  } else if (m > 50) {
    minuteValues = range(0, 50, 10)
    nextHour = true
  } else {
    minuteValues = range(Math.ceil(m / 10) * 10, 50, 10)
    nextHour = false
  }
  // past 23 o'clock the choice moves to tomorrow: all hours, and today's label goes
  const wraps = nextHour && h === 23
  const hourValues = wraps ? range(0, 23) : range(nextHour ? h + 1 : h, 23)
  if (days.length === 4) {
    if (wraps) days.shift()
    else days.pop()
  }
  return { minutes: minuteValues.map((v) => `${v}分`), hours: hourValues.map((v) => `${v}点`), days }
}
