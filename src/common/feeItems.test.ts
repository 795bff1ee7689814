import { describe, expect, it } from 'vitest'
import type { SupplemFee } from '@/types'
import { feeLines } from './feeItems'

const fee = (o: Partial<SupplemFee>): SupplemFee => ({ id: 1, standardid: 11, standard: { name: '高速费' }, json: '', price: '5.00', pm: 1, pay_type: 1, is_pay: 0, image: [], ...o })

describe('feeLines', () => {
  it.each([
    ['a deduction', fee({ pm: -1 }), { name: '高速费', amount: '-5.00元' }],
    ['an item paid offline', fee({ pay_type: -5 }), { amount: '5.00元(线下付款)' }],
    ['a remark item, named by its standard', fee({ standardid: 13, standard: { name: '其他' }, json: '搬运上楼' }), { name: '其他', remark: '备注 : 搬运上楼' }],
    ['the fee own name over the standard', fee({ json: { charge_name: '停车费' } }), { name: '停车费' }],
    ['an empty own name', fee({ json: { charge_name: '' } }), { name: '高速费' }],
    ['pictures from the web or our uploads only', fee({ image: ['/uploads/a.png', 'javascript:alert(1)', 'https://x.cn/b.png', '//evil/c.png'] }), { pictures: ['/uploads/a.png', 'https://x.cn/b.png'] }],
  ])('%s', (_name, item, line) => {
    expect(feeLines([item], 0)).toEqual([expect.objectContaining(line)])
  })

  it('shows only the unpaid items under 0 and the paid ones under 1, in list order', () => {
    const list = [fee({ id: 1, is_pay: 1, standard: { name: 'a' } }), fee({ id: 2, standard: { name: 'b' } }), fee({ id: 3, is_pay: 1, standard: { name: 'c' } })]
    expect(feeLines(list, 0).map((l) => l.name)).toEqual(['b'])
    expect(feeLines(list, 1).map((l) => l.name)).toEqual(['a', 'c'])
    expect(feeLines(null, 0)).toEqual([])
  })
})
