// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Expense from './expense.vue'
import type { Order } from '@/types'

const rows = (order: object) =>
  mount(Expense, { props: { order: order as Partial<Order> } })
    .findAll('.expense__row')
    .map((r) => r.findAll('span').map((s) => s.text()).join(' '))

describe('expense', () => {
  it('lists the price, the fees with deductions signed, the tip, what is paid and what is due', () => {
    const order = {
      price: '40.00',
      have_paid_price: '40.00',
      have_pay_price: '23.00',
      supplem: [
        { id: 1, standardid: 17, standard: { name: '等候费' }, price: '0.00', pm: 1 },
        { id: 2, standardid: 20, standard: { name: '高速费' }, price: '15.00', pm: 1 },
        { id: 3, standardid: 21, standard: { name: '优惠' }, price: '2.00', pm: -1 },
        { id: 0, standardid: 90, standard: { name: '小费' }, price: '10.00', pm: 1 },
      ],
      // the tip is listed once, from the fee items
      toll_order: { tip: '10.00' },
    }
    expect(rows(order)).toEqual(['基本路费 40.00元', '高速费 15.00元', '优惠 -2.00元', '小费 10.00元', '已支付 40.00元', '待付款 23.00元'])
  })

  it('without fees or a tip shows the price, paid and due only', () => {
    expect(rows({ price: '40.00', have_paid_price: '0.00', have_pay_price: '40.00', supplem: [], toll_order: null })).toEqual(['基本路费 40.00元', '已支付 0.00元', '待付款 40.00元'])
  })
})
