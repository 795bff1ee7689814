import { describe, expect, it } from 'vitest'
import { bearer, signIn, useTestServer } from '../core/testSupport.ts'

const { app } = useTestServer()

const get = async (url: string) => {
  const res = await app.inject({ method: 'GET', url })
  return { status: res.statusCode, ...res.json() }
}
const cost = async (payload: object) => {
  const res = await app.inject({ method: 'POST', url: '/api/money/cost', payload })
  return { status: res.statusCode, ...res.json() }
}

const SHENZHEN = 440300
const FOSHAN = 440600
// a time of use outside the peak hours, so the figures do not depend on when the test runs
const OFF_PEAK = '明天11点00分'

describe('vehicle lists', () => {
  it('list the same vehicles, vehicle 11 among them, with the fee tables the pages read', async () => {
    const lists = await Promise.all([get('/api/base/vehicle'), get('/api/base/vehicle-cost')])
    expect(lists.map((l) => l.status)).toEqual([200, 200]) // both answer signed out: the home page and the fee standards
    const vehicles = lists[0]!.data
    expect(vehicles.map((v: { id: number }) => v.id)).toEqual([1, 2, 3, 4, 11])
    const first = vehicles[0]
    expect(first).toMatchObject({ id: 1, cate_id: 1, title: '小面包车', load_capacity: 500, length: '1.8', width: '1.2', height: '1.1' })
    expect(first.icon).toMatch(/^http:\/\/[^/]+\/static\/vehicles\/van-small\.svg$/)
    expect(first.vehicle_info.model).toEqual([
      { charge_name: '禁烟车', charging_standard: '0.00', unique: 'no_smoking' },
      { charge_name: '带拖车绳', charging_standard: '5.00', unique: 'tow_rope' },
    ])
    expect(first.vehicle_info.requirements[0]).toEqual({ charge_name: '司机搬货', charging_standard: '50.00', type_name: '元/次', unique: 'carry_driver' })
    expect(first.vehicle_info.wait[0]).toEqual({ waiting_often: 30, waiting_fee: '1.00' })
    expect(first.vehicle_info.waitunit).toEqual({ waiting_fee: '1.00', waiting_often: 30, waiting_unit: 1800 })
    expect(first.vehicle_info.introduce_cost[0]).toEqual({ key: '起步价（5公里内）', value: '30.00元' })
  })

  it('vehicle-cost-one gives the vehicle with its services and waiting unit, and refuses an unknown id', async () => {
    const headers = bearer(await signIn(app))
    const one = (await app.inject({ method: 'GET', url: '/api/base/vehicle-cost-one?vehicle_id=11', headers })).json()
    expect(one).toMatchObject({ code: 200, data: { id: 11, title: '大货车', waitunit: { waiting_unit: 1800 } } })
    expect(one.data.requirements.map((r: { unique: string }) => r.unique)).toEqual(['receipt', 'collect'])
    const all = (await app.inject({ method: 'GET', url: '/api/base/vehicle-cost', headers })).json()
    expect(all.data.map((v: { id: number }) => v.id)).toEqual([1, 2, 3, 4, 11])
    for (const vid of ['99', 'x']) {
      expect((await app.inject({ method: 'GET', url: `/api/base/vehicle-cost-one?vehicle_id=${vid}`, headers })).json()).toEqual({ code: 400, message: '该车型不存在', data: null })
    }
  })
})

describe('POST /api/money/cost', () => {
  it('prices a draft without sign-in, in two-decimal yuan, tolerating fields it does not read', async () => {
    const r = await cost({ distance: 12.3, markers: 2, vehicle_id: 1, city_id: SHENZHEN, model: ['tow_rope'], carry: 'receipt', use_time: OFF_PEAK, user_coupon_id: 0, deliveCity: '{}' })
    // 30 start + 8 km × 2.50 + one extra stop 10 (the basic fare) + option 5 + receipt 10
    expect(r).toEqual({
      status: 200,
      code: 200,
      message: '操作成功',
      data: {
        price: '75.00',
        preferential: '0.00',
        coupon_price: '0.00',
        additional_price: '15.00',
        night_price: '0.00',
        base_price: '60.00',
        start_price: '30.00',
        distance_price: '20.00',
        stops_price: '10.00',
      },
    })
  })

  it('takes ids and distance as text, and codes as comma-joined text', async () => {
    const r = await cost({ distance: '3', markers: 1, vehicle_id: '3', city_id: String(SHENZHEN), model: 'tailboard,box', use_time: OFF_PEAK })
    expect(r.data).toMatchObject({ price: '85.00', additional_price: '30.00' })
  })

  it('prices by the tariff of the city', async () => {
    const [sz, fs] = await Promise.all([SHENZHEN, FOSHAN].map((city_id) => cost({ distance: 3, vehicle_id: 4, city_id, use_time: OFF_PEAK })))
    expect([sz.data.price, fs.data.price]).toEqual(['90.00', '81.00'])
  })

  it('adds the peak-hour fee for a time of use in the peak hours', async () => {
    const r = await cost({ distance: 3, vehicle_id: 11, city_id: SHENZHEN, use_time: '明天8点00分' })
    expect(r.data).toMatchObject({ price: '350.00', night_price: '50.00' })
  })

  it.each([
    ['an unknown vehicle', { vehicle_id: 99, city_id: SHENZHEN }, '该车型不存在'],
    ['no vehicle', { city_id: SHENZHEN }, '该车型不存在'],
    ['no city', { vehicle_id: 1, city_id: '' }, '请先选择城市'],
    ['an unserved city', { vehicle_id: 1, city_id: 440400 }, '该城市暂未开通该车型服务'],
    ['an option of another vehicle', { vehicle_id: 1, city_id: SHENZHEN, model: ['tailboard'] }, '所选车型要求或服务不存在'],
    ['a service vehicle 11 does not offer', { vehicle_id: 11, city_id: SHENZHEN, carry: ['carry_driver'] }, '所选车型要求或服务不存在'],
  ])('refuses %s in words', async (_name, body, message) => {
    expect(await cost({ distance: 3, ...body })).toEqual({ status: 200, code: 400, message, data: null })
  })

  it.each([
    ['no distance', { vehicle_id: 1, city_id: SHENZHEN }],
    ['a negative distance', { distance: -1, vehicle_id: 1, city_id: SHENZHEN }],
    ['a distance that is no number', { distance: 'far', vehicle_id: 1, city_id: SHENZHEN }],
    ['too many rows', { distance: 3, markers: 1000, vehicle_id: 1, city_id: SHENZHEN }],
  ])('answers %s with a 400', async (_name, body) => {
    const r = await cost(body)
    expect(r.status).toBe(400)
    expect(r.code).toBe(400)
  })
})

describe('home content', () => {
  it('lists the banners with pictures of this server', async () => {
    const r = await get('/api/common/home-rotation')
    expect(r.code).toBe(200)
    expect(r.data.map((b: { path: string }) => b.path)).toEqual(['/pages/newcoupon/receive', '/pages/newtruck/freight', '/pages/agent/join'])
    expect(r.data[0].img).toMatch(/^http:\/\/[^/]+\/static\/banners\/first-order\.svg$/)
  })

  it('gives the shippers an active red-envelope offer and other audiences none', async () => {
    expect((await get('/api/common/red-envelope-active?course=user')).data).toEqual({ status: 1, prompt: '完成3笔订单即可领取现金红包', reward_amount: '18.88' })
    expect((await get('/api/common/red-envelope-active?course=driver')).data).toEqual({ status: 0 })
  })
})
