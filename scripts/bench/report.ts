// A measured value against its budget, and the line that says so.

export interface Measurement {
  name: string
  value: number
  unit: string
  /** decimals shown; 1 unless told */
  digits?: number
  budget: number
  /** a floor (frames per second) rather than a ceiling */
  atLeast?: boolean
  /** what exactly was measured, when it is not the budget's own thing */
  note?: string
  /** lines printed under the verdict */
  details?: string[]
}

export function passes(m: Measurement): boolean {
  return Number.isFinite(m.value) && (m.atLeast ? m.value >= m.budget : m.value <= m.budget)
}

export function verdictLine(m: Measurement): string {
  const value = Number.isFinite(m.value) ? `${m.value.toFixed(m.digits ?? 1)} ${m.unit}` : 'not measured'
  const budget = Number.isFinite(m.budget) ? `${m.atLeast ? '≥' : '≤'} ${m.budget} ${m.unit}` : '—'
  const note = m.note ? `  (${m.note})` : ''
  return `${m.name.padEnd(40)} ${value.padStart(12)}   budget ${budget.padEnd(14)} ${passes(m) ? 'PASS' : 'FAIL'}${note}`
}

export function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2
}

/** The mean of the middle half: steadier than the median on few values, blind to the outer quarters. */
export function interquartileMean(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b)
  const quarter = Math.floor(s.length / 4)
  const middle = s.slice(quarter, s.length - quarter)
  return middle.reduce((sum, v) => sum + v, 0) / middle.length
}
