import { afterEach, describe, expect, it, vi } from 'vitest'
import { bearer, signIn, useTestServer } from '../core/testSupport.ts'

const { app } = useTestServer()

const call = async (method: 'GET' | 'POST', url: string, token: string, payload?: object) =>
  (await app.inject({ method, url, payload, headers: bearer(token) })).json()

describe('claiming coupons', () => {
  it('lists the offers by tab position, with the minimum as 0 when there is none', async () => {
    const token = await signIn(app)
    expect((await call('GET', '/api/base/vehicle-cate', token)).data).toEqual([{ id: 1, name: '货运' }])
    const all = (await call('POST', '/api/common/coupon-list', token, { type: 0 })).data
    expect(all.map((c: { price: string; use_limit: unknown }) => [c.price, c.use_limit])).toEqual([
      ['8.20', 0],
      ['19.90', '50.00'],
      ['2.01', 0],
      ['10.00', 0],
    ])
    expect((await call('POST', '/api/common/coupon-list', token, { type: 1 })).data).toHaveLength(4)
    expect((await call('POST', '/api/common/coupon-list', token, { type: 2 })).data).toEqual([])
  })

  describe('validity windows', () => {
    afterEach(() => vi.useRealTimers())
    const windows = (list: { id: number; start_time: string; end_time: string }[]) => list.map((c) => [c.id, c.start_time, c.end_time])

    it('are the offers’ own, the same however much later they are asked for, and a claimed coupon carries its window', async () => {
      const token = await signIn(app)
      const first = (await call('POST', '/api/common/coupon-list', token, { type: 0 })).data
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(Date.now() + 3 * 3600_000 + 17_000)
      const later = (await call('POST', '/api/common/coupon-list', token, { type: 0 })).data
      expect(windows(later)).toEqual(windows(first))
      const offer = first.find((c: { id: number }) => c.id === 11)
      expect(offer.start_time < offer.end_time).toBe(true)
      await call('POST', '/api/common/coupon-receive', token, { coupon_id: 11 })
      const held = (await call('GET', '/api/user/have-coupon?type=0', token)).data.find((c: { id: number }) => c.id === 11)
      expect([held.start_time, held.end_time]).toEqual([offer.start_time, offer.end_time])
    })
  })

  it('claims once; a second claim and an exhausted coupon are refused with their message', async () => {
    const token = await signIn(app)
    const held = async () => (await call('GET', '/api/user/have-coupon?type=0', token)).data.filter((c: { id: number }) => c.id === 11)
    expect(await call('POST', '/api/common/coupon-receive', token, { coupon_id: 11 })).toMatchObject({ code: 200, message: '领取成功' })
    expect(await call('POST', '/api/common/coupon-receive', token, { coupon_id: 11 })).toMatchObject({ code: 400, message: '您已领取过该优惠券' })
    expect(await call('POST', '/api/common/coupon-receive', token, { coupon_id: 14 })).toMatchObject({ code: 400, message: '优惠券已领完' })
    expect(await held()).toHaveLength(1)
  })

  it('deletes only the user’s own coupon', async () => {
    const token = await signIn(app)
    const other = await signIn(app, { phone: '13900139000', pwd: '123456' })
    const [first] = (await call('GET', '/api/user/have-coupon?type=0', token)).data
    expect(await call('GET', `/api/user/del-coupon?user_coupon_id=${first.user_coupon_id}`, other)).toMatchObject({ code: 400, message: '优惠券不存在' })
    expect(await call('GET', `/api/user/del-coupon?user_coupon_id=${first.user_coupon_id}`, token)).toMatchObject({ code: 200, message: '删除成功' })
    const left = (await call('GET', '/api/user/have-coupon?type=0', token)).data
    expect(left.map((c: { user_coupon_id: number }) => c.user_coupon_id)).not.toContain(first.user_coupon_id)
  })
})
