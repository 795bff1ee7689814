// Money is kept in fen (integers) and sent as yuan text with two decimals.

export function yuanText(fen: number): string {
  if (!Number.isInteger(fen)) throw new RangeError(`not a whole number of fen: ${fen}`)
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(fen)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

const YUAN_FORMAT = /^-?\d+(\.\d{1,2})?$/

/** Fen of a yuan amount given as number or text ("12", "12.5", "12.50"); null when it is no amount. */
export function parseYuan(value: number | string): number | null {
  const text = typeof value === 'number' ? String(value) : value.trim()
  if (!YUAN_FORMAT.test(text)) return null
  const negative = text.startsWith('-')
  const [whole, frac = ''] = text.replace('-', '').split('.')
  const fen = Number(whole) * 100 + Number(frac.padEnd(2, '0'))
  if (!Number.isSafeInteger(fen)) return null
  return negative && fen !== 0 ? -fen : fen
}
