// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const prevViewImage = vi.fn()
vi.mock('@/common/utils', () => ({ prevViewImage: (...a: unknown[]) => prevViewImage(...a) }))

import Orderimage from './orderimage.vue'

const pics = (n: number) => Array.from({ length: n }, (_, i) => `/uploads/sim/r${i}.jpg`)

describe('orderimage', () => {
  it('draws the sections with their pictures, the anomaly note as text, and previews the tapped picture alone', async () => {
    const w = mount(Orderimage, {
      props: {
        driverOrder: { picture: { goodsImg: '/uploads/sim/g.jpg', carImg: '', otherGoodsImg: [] }, cargo_picture: [{ receiptImg: pics(5), goodsPhotos: [] }] },
        OrderData: { reasonall: [{ reason: { file: [], notes: '<img src=x onerror=alert(1)>', reason: ['堵车', '封路'] } }] },
      },
    })
    expect(w.findAll('.order-image__label').map((l) => l.text())).toEqual(['装货照片', '拍照回单', '位置异常'])
    expect(w.findAll('.order-image__note').map((n) => n.text())).toEqual(['<img src=x onerror=alert(1)>', '堵车|封路'])
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/uploads/sim/g.jpg', ...pics(5)])
    const receipts = w.findAll('.order-image__row')[1]!.findAll('img')
    expect(receipts.map((i) => i.classes().includes('order-image__thumb--mb'))).toEqual([true, true, true, true, false])
    await receipts[2]!.trigger('click')
    expect(prevViewImage).toHaveBeenCalledWith([pics(5)[2]], pics(5)[2])
  })

  it('draws nothing without a driver record', () => {
    const w = mount(Orderimage, { props: { driverOrder: null, OrderData: { reasonall: [{ reason: { file: [], notes: 'x', reason: 'y' } }] } } })
    expect(w.find('.order-image').exists()).toBe(false)
  })
})
