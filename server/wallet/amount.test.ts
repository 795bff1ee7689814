import { describe, expect, it } from 'vitest'
import { Refusal } from '../core/reply.ts'
import { withdrawalAmount } from './amount.ts'

describe('withdrawalAmount', () => {
  it.each([
    ['', '请输入提现金额'],
    ['   ', '请输入提现金额'],
    [undefined, '请输入提现金额'],
    ['-5', '请输入正确的提现金额，最多两位小数'],
    ['1e3', '请输入正确的提现金额，最多两位小数'],
    ['12.345', '请输入正确的提现金额，最多两位小数'],
    ['12.', '请输入正确的提现金额，最多两位小数'],
    ['0x10', '请输入正确的提现金额，最多两位小数'],
    ['1 0', '请输入正确的提现金额，最多两位小数'],
    ['0', '提现金额须大于0'],
    ['0.00', '提现金额须大于0'],
    ['100.01', '提现金额不能超过可提现余额'],
    ['100', 10_000],
    ['0.01', 1],
    [' 12.5 ', 1250],
    [12.34, 1234],
  ])('%j → %j (balance 100.00)', (money, want) => {
    expect(withdrawalAmount(money, 10_000)).toStrictEqual(typeof want === 'string' ? new Refusal(want) : want)
  })
})
