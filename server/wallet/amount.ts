// An amount of money as the person typed it: two decimals at most, above 0, within what is there.
import { parseYuan } from '../core/money.ts'
import { Refusal } from '../core/reply.ts'

// digits with an optional dot and one or two decimals: no sign, no exponent, no blanks inside
const AMOUNT_TEXT = /^\d{1,9}(\.\d{1,2})?$/

export interface AmountTexts {
  empty: string
  format: string
  notPositive: string
  overLimit: string
}

/** Fen of the amount, or the refusal in the texts given. */
export function checkedAmount(money: unknown, limitFen: number, texts: AmountTexts): number | Refusal {
  const text = typeof money === 'number' ? String(money) : typeof money === 'string' ? money.trim() : ''
  if (text === '') return new Refusal(texts.empty)
  if (!AMOUNT_TEXT.test(text)) return new Refusal(texts.format)
  const fen = parseYuan(text)
  if (fen === null || fen <= 0) return new Refusal(texts.notPositive)
  if (fen > limitFen) return new Refusal(texts.overLimit)
  return fen
}

const WITHDRAWAL_TEXTS: AmountTexts = {
  empty: '请输入提现金额',
  format: '请输入正确的提现金额，最多两位小数',
  notPositive: '提现金额须大于0',
  overLimit: '提现金额不能超过可提现余额',
}

/** Fen of the withdrawal amount, or the refusal. */
export const withdrawalAmount = (money: unknown, balanceFen: number) => checkedAmount(money, balanceFen, WITHDRAWAL_TEXTS)
