import { describe, expect, it } from 'vitest'
import { parseYuan, yuanText } from './money.ts'

describe('yuanText', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [50, '0.50'],
    [100, '1.00'],
    [123456, '1234.56'],
    [-250, '-2.50'],
    [-5, '-0.05'],
  ])('%d fen is %s', (fen, text) => expect(yuanText(fen)).toBe(text))

  it('refuses a fraction of a fen', () => expect(() => yuanText(1.5)).toThrow(RangeError))
})

describe('parseYuan', () => {
  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['12.05', 1205],
    [' 0.00 ', 0],
    [12.3, 1230],
    ['-3.10', -310],
    [0.1, 10],
  ])('%j is %d fen', (value, fen) => expect(parseYuan(value)).toBe(fen))

  it.each(['', 'abc', '1.234', '1,5', '.5', '1e3', Number.NaN, '99999999999999999999'])('%j is no amount', (value) =>
    expect(parseYuan(value)).toBeNull(),
  )
})
