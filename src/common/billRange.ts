// The date range of the partner bill: chosen days as text, each checked only against a day the user
// chose (none is chosen at first), and the range as the server reads it.

export interface BillRange {
  start: string
  end: string
}

/** The local calendar day as "YYYY-MM-DD". */
export const dayText = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

/** The refusal text of choosing `day` as the start (or the end) against the other end, or null. */
export function rangeRefusal(range: BillRange, side: 'start' | 'end', day: string): string | null {
  if (side === 'start' && range.end && day > range.end) return '开始日期不能大于结束日期'
  if (side === 'end' && range.start && day < range.start) return '结束日期不能小于开始日期'
  return null
}

/** The query's range: the whole of the chosen days, only once both are chosen. */
export function rangeQuery(range: BillRange): { start?: string; end?: string } {
  if (!range.start || !range.end) return {}
  return { start: range.start + ' 00:00:00', end: range.end + ' 23:59:59' }
}

/** The picker columns' texts: year, month and day followed by their unit. */
export function columnText(type: string, text: string): string {
  if (type === 'year') return text + '年'
  if (type === 'month') return text + '月'
  if (type === 'day') return text + '日'
  return text
}
