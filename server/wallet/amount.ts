// The withdrawal amount as the person typed it: two decimals at most, above 0, within the balance.
import { parseYuan } from '../core/money.ts'

// digits with an optional dot and one or two decimals: no sign, no exponent, no blanks inside
const AMOUNT_TEXT = /^\d{1,9}(\.\d{1,2})?$/

/** Fen of the amount, or the refusal text. */
export function withdrawalAmount(money: unknown, balanceFen: number): number | string {
  const text = typeof money === 'number' ? String(money) : typeof money === 'string' ? money.trim() : ''
  if (text === '') return '请输入提现金额'
  if (!AMOUNT_TEXT.test(text)) return '请输入正确的提现金额，最多两位小数'
  const fen = parseYuan(text)
  if (fen === null || fen <= 0) return '提现金额须大于0'
  if (fen > balanceFen) return '提现金额不能超过可提现余额'
  return fen
}
