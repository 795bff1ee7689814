import { describe, expect, it } from 'vitest'
import { couponPriceText, useLimitText } from './coupon'

describe('couponPriceText', () => {
  it.each([
    ['8.20', '8.20'],
    ['19.90', '19.90'],
    ['2.01', '2.01'],
    [8.2, '8.2'],
    [2.01, '2.01'],
    [12.345, '12.34'],
    ['12.345', '12.34'],
    [9.999, '9.99'],
    [10, '10'],
    ['10.00', '10.00'],
    ['10.', '10'],
    ['', ''],
  ])('%j → %j', (price, shown) => {
    expect(couponPriceText(price)).toBe(shown)
  })
})

describe('useLimitText', () => {
  const t = (k: string) => `[${k}]`
  it.each([
    [0, '[下单立减]'],
    ['0', '[下单立减]'],
    ['0.00', '[下单立减]'],
    ['', '[下单立减]'],
    [undefined, '[下单立减]'],
    ['100.00', '[满]100.00[元][使用]'],
    [100, '[满]100[元][使用]'],
  ])('%j → %j', (limit, text) => {
    expect(useLimitText(limit, t)).toBe(text)
  })
})
