import { describe, expect, it } from 'vitest'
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
