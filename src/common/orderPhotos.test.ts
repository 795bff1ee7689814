import { describe, expect, it } from 'vitest'
import { hasBottomMargin, photoSections } from './orderPhotos'
import type { Order } from '@/types'

/** An order as the wire may bring it. */
const wire = (o: object) => o as Partial<Order>

const pic = (n: number) => `/uploads/sim/p${n}.jpg`

describe('photoSections', () => {
  const driverOrder = {
    picture: { goodsImg: pic(1), carImg: '', otherGoodsImg: [pic(2), 'javascript:alert(1)'] },
    cargo_picture: [
      { receiptImg: [], goodsPhotos: [pic(3)] },
      { receiptImg: [pic(4)], goodsPhotos: [pic(5)] },
    ],
  }

  it('lists the sections in order, leaving out empty ones and pictures from elsewhere', () => {
    const order = { reasonall: [{ reason: { file: [pic(6)], notes: '<b>绕路</b>', reason: ['堵车', '封路'] } }, { reason: { notes: '', reason: '定位漂移' } }] }
    expect(photoSections(driverOrder, wire(order))).toEqual([
      { label: '装货照片', pictures: [pic(1)] },
      { label: '更多货物照片', pictures: [pic(2)] },
      { label: '卸货照片', pictures: [pic(3)] },
      { label: '拍照回单', pictures: [pic(4)] },
      { label: '卸货照片', pictures: [pic(5)] },
      { label: '位置异常', pictures: [pic(6)], notes: '<b>绕路</b>', reason: '堵车|封路' },
      { label: '位置异常', pictures: [], notes: '', reason: '定位漂移' },
    ])
  })

  it.each([null, undefined, {}])('shows nothing for the driver record %j, anomalies or not', (none) => {
    expect(photoSections(none, wire({ reasonall: [{ reason: { notes: 'x', reason: 'y' } }] }))).toEqual([])
  })
})

describe('hasBottomMargin', () => {
  const margins = (n: number) => Array.from({ length: n }, (_, i) => hasBottomMargin(i, n))
  it.each([
    [4, [false, false, false, false]],
    [5, [true, true, true, true, false]],
    [8, [true, true, true, true, false, false, false, false]],
    [9, [true, true, true, true, true, true, true, true, false]],
  ])('%i pictures', (n, want) => {
    expect(margins(n)).toEqual(want)
  })
})
