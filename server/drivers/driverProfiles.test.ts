import { describe, expect, it } from 'vitest'
import { bearer, signIn, useTestServer } from '../core/testSupport.ts'

const { app } = useTestServer()

async function call(method: 'GET' | 'POST', url: string, token: string, body?: object) {
  return (await app.inject({ method, url, headers: bearer(token), ...(body ? { payload: body } : {}) })).json()
}

describe('driver profile', () => {
  it('gives the profile with vehicle, comments and the favourite state', async () => {
    const token = await signIn(app)
    const { data } = await call('GET', '/api/user/view-driver?driverid=1', token)
    expect(data).toMatchObject({
      call_name: '刘师傅',
      service_number: 326,
      service_mark: '4.9',
      star: {},
      plate_number: '粤B·3K721',
      driver_info: { car_image: expect.stringMatching(/^\/uploads\//) },
      vehicle: { title: '小货车', load_capacity: 1000 },
    })
    expect(data.comment[0]).toMatchObject({ star: expect.any(Number), created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /) })
    expect((await call('GET', '/api/user/view-driver?driverid=12', token)).data.star).toBeNull()
    expect(await call('GET', '/api/user/view-driver?driverid=999', token)).toMatchObject({ code: 400, message: '司机不存在' })
  })

  it('removes a favourite once', async () => {
    const token = await signIn(app)
    expect(await call('POST', '/api/user/cancel-collect', token, { driverid: 1 })).toMatchObject({ code: 200, message: '取消成功' })
    expect(await call('POST', '/api/user/cancel-collect', token, { driverid: 1 })).toMatchObject({ code: 400, message: '未收藏该司机' })
    expect((await call('GET', '/api/user/view-driver?driverid=1', token)).data.star).toBeNull()
  })
})

describe('favourites', () => {
  it('come ten to a page with position and busy state', async () => {
    const token = await signIn(app)
    const first = (await call('POST', '/api/user/get-start-driver', token, { page: 1 })).data
    const second = (await call('POST', '/api/user/get-start-driver', token, { page: 2 })).data
    expect([first.data.length, second.data.length, first.last_page]).toEqual([10, 1, 2])
    expect(first.data[0]).toMatchObject({ driver_order_status: false, driver: { id: 1, latitude: 22.5431, longitude: 114.0579, vehicle: { title: '小货车' } } })
    // another user has none
    expect((await call('POST', '/api/user/get-start-driver', await signIn(app, { phone: '13700137000', pwd: '123456' }), {})).data.data).toEqual([])
  })

  it('a driver carrying an order is busy, at the order position', async () => {
    app.db.prepare(`INSERT INTO orders (user_id, order_number, status, type, city_id, vehicle_id, vehicle, freight_name, place, remarks, phone, invoice,
        appointment_time, use_at, distance_km, tariff_fen, additional_fen, night_fen, base_fen, driver_id, driver_lat, driver_lng, created_at, updated_at)
      VALUES (3, 'T1', 13, 1, 440300, 1, '{}', '货运', '{"delive":{},"receive":[]}', '{}', '', 1, '', 0, 1, 100, 0, 0, 100, 2, 22.6, 114.1, 0, 0)`).run()
    const rows = (await call('POST', '/api/user/get-start-driver', await signIn(app), { page: 1 })).data.data
    expect(rows.find((r: { id: number }) => r.id === 2)).toMatchObject({ driver_order_status: true, driver: { latitude: 22.6, longitude: 114.1 } })
  })

  it('search by phone finds a driver or refuses', async () => {
    const token = await signIn(app)
    expect((await call('POST', '/api/user/search-driver', token, { phone: '13621436587' })).data).toMatchObject({ id: 12, call_name: '杨师傅' })
    expect(await call('POST', '/api/user/search-driver', token, { phone: '13000000000' })).toMatchObject({ code: 400, message: '未找到该司机' })
  })
})
