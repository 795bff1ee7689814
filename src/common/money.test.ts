import { describe, expect, it } from 'vitest'
import { isZeroAmount } from './money'

describe('isZeroAmount', () => {
  it.each([
    [0, true],
    ['0', true],
    ['0.00', true],
    ['', true],
    [null, true],
    [undefined, true],
    ['0.01', false],
    ['0.50', false],
    [12.5, false],
    ['abc', false],
  ])('%j → %s', (value, zero) => expect(isZeroAmount(value)).toBe(zero))
})
