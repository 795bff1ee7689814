/*
 * Pins the invoice arithmetic and labels with worked cases. Amounts are checked as whole fen or as
 * yuan text, and the label and state tables cover how type, header, payment and file combine.
 */
import { describe, expect, it } from 'vitest'
import { kindLabel, requestState, sumYuan, taxFen } from './invoiceTitle'

describe('taxFen', () => {
  it.each([
    [10_000, 6, 600],
    [5850, 6, 351],
    [25, 6, 2], // 1.5 fen rounds up
    [24, 6, 1], // 1.44 fen rounds down
    [12_345, 6.5, 802], // 802.425
    [100, 0, 0],
  ])('%i fen at %d %% is %i fen', (fen, percent, tax) => expect(taxFen(fen, percent)).toBe(tax))
})

describe('sumYuan', () => {
  it.each([
    [['0.10', '0.20'], '0.30'],
    [['58.00', '120.50', '36.20'], '214.70'],
    [[], '0.00'],
    [['1', 2.5], '3.50'],
  ])('%j sums to %s', (totals, sum) => expect(sumYuan(totals)).toBe(sum))
})

describe('kindLabel', () => {
  it.each([
    [1, 1, '个人普通发票'],
    [1, 2, '企业普通发票'],
    [2, 1, '企业专用发票'],
    [3, 2, '企业专用发票'],
  ])('type %i, header %i: %s', (type, header_type, label) => expect(kindLabel({ type, header_type })).toBe(label))
})

describe('requestState', () => {
  it.each([
    [2, 0, null, '待支付'],
    [2, 0, 'http://x/a.png', '待支付'],
    [2, 1, null, '开票中'],
    [1, 0, null, '开票中'],
    [1, 0, 'http://x/a.pdf', '已开票'],
  ])('type %i, paid %i, path %s: %s', (type, is_pay, path, state) => expect(requestState({ invoice: { type }, is_pay, path })).toBe(state))
})
