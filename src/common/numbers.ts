// Counts in short units, sums of decimals without float noise, and version comparison.

const NUMBER_UNITS: Array<[number, string]> = [
  [1e9, 'MM'],
  [1e6, 'M'],
  [1e3, 'K'],
]

export function formatNumber(count: unknown): string {
  if (count === undefined || count === null || count === 'null') return '0'
  const n = Number(count)
  if (!Number.isFinite(n) || n < 0) return '0'
  for (const [unit, suffix] of NUMBER_UNITS) {
    // one decimal, cut rather than rounded, so 999999 stays below the next unit
    if (n >= unit) return `${Math.floor(n / (unit / 10)) / 10}${suffix}`
  }
  return String(n)
}

function decimalPlaces(n: number): number {
  const [mantissa = '', exp] = String(n).split('e')
  const frac = mantissa.split('.')[1]?.length ?? 0
  return Math.max(0, frac - Number(exp ?? 0))
}

export function accAdd(a: number | string, b: number | string): number {
  const x = Number(a)
  const y = Number(b)
  const places = Math.max(decimalPlaces(x), decimalPlaces(y))
  const scale = 10 ** places
  return (Math.round(x * scale) + Math.round(y * scale)) / scale
}

export function compareVersion(v1: string, v2: string): 1 | -1 | 0 {
  const a = String(v1).split('.')
  const b = String(v2).split('.')
  const len = Math.max(a.length, b.length)
  for (let i = 0; i < len; i++) {
    const x = Number.parseInt(a[i] ?? '0', 10) || 0
    const y = Number.parseInt(b[i] ?? '0', 10) || 0
    if (x > y) return 1
    if (x < y) return -1
  }
  return 0
}
