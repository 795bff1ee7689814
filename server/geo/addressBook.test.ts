import { describe, expect, it } from 'vitest'
import { seedAccounts } from '../account/index.ts'
import { bearer, signIn, useTestServer } from '../core/testSupport.ts'

const { app } = useTestServer()

const call = async (token: string, method: 'GET' | 'POST', url: string, payload?: object) => {
  const res = await app.inject({ method, url, payload, headers: bearer(token) })
  return { status: res.statusCode, ...res.json() }
}
const point = (name: string, latitude: number, longitude: number) => ({
  longitude,
  latitude,
  mapAddress: name,
  mapAddressDetail: `广东省深圳市${name}`,
  receiveAddressDetail: '3楼',
  userName: '张三',
  userPhone: '13800138000',
})
const civic = point('深圳市民中心', 22.543349, 114.059585)
const bay = point('深圳湾公园', 22.50714, 113.951084)
const routeText = (delive: object, receive: object[]) => JSON.stringify({ deliveAddress: delive, receiveAddress: receive })

describe('sign-in', () => {
  it.each([
    ['POST', '/api/user/address/save', { title: 'x', address: JSON.stringify(civic) }],
    ['GET', '/api/user/address/list', undefined],
    ['GET', '/api/user/route/list', undefined],
    ['POST', '/api/user/route/save', { address: routeText(civic, [bay]) }],
    ['POST', '/api/user/route/delete', { id: 1 }],
  ] as const)('%s %s needs a signed-in user', async (method, url, payload) => {
    expect((await app.inject({ method, url, payload })).statusCode).toBe(401)
  })
})

describe('saved points', () => {
  it('saves a point, keeps only the point fields, and edits the own entry', async () => {
    const token = await signIn(app)
    const saved = await call(token, 'POST', '/api/user/address/save', { title: '公司', address: JSON.stringify({ ...civic, latitude: '22.543349', html: '<b>' }) })
    expect(saved).toMatchObject({ code: 200, message: '保存成功', data: { id: expect.any(Number) } })
    const id = saved.data.id
    expect((await call(token, 'POST', '/api/user/address/save', { id, title: '海边', address: JSON.stringify(bay) })).code).toBe(200)
    expect((await call(token, 'GET', '/api/user/address/list')).data[0]).toEqual({ id, title: '海边', address: bay })
  })

  it("refuses another user's entry and leaves it as it was", async () => {
    const owner = await signIn(app)
    const { id } = (await call(owner, 'POST', '/api/user/address/save', { title: '公司', address: JSON.stringify(civic) })).data
    const other = await signIn(app, seedAccounts.partner)
    expect(await call(other, 'POST', '/api/user/address/save', { id, title: '抢', address: JSON.stringify(bay) })).toMatchObject({ code: 400, data: null })
    expect((await call(owner, 'GET', '/api/user/address/list')).data[0]).toEqual({ id, title: '公司', address: civic })
    expect((await call(other, 'GET', '/api/user/address/list')).data).toEqual([])
  })

  it.each([
    ['text that is no JSON', '{'],
    ['a point without coordinates', JSON.stringify({ mapAddress: '无坐标' })],
    ['a list instead of a point', JSON.stringify([civic])],
    ['a text field that is a record', JSON.stringify({ ...civic, userName: { a: 1 } })],
    ...[null, true, [22], '0x10', '2.25e1', ' 22.5', '', 91].map((latitude) => [`latitude ${JSON.stringify(latitude)}`, JSON.stringify({ ...civic, latitude })]),
    ['longitude -180.5', JSON.stringify({ ...civic, longitude: -180.5 })],
  ])('refuses %s', async (_name, address) => {
    const token = await signIn(app)
    const before = (await call(token, 'GET', '/api/user/address/list')).data
    expect(await call(token, 'POST', '/api/user/address/save', { title: 'x', address })).toMatchObject({ code: 400, message: '请选择地址', data: null })
    expect((await call(token, 'GET', '/api/user/address/list')).data).toEqual(before)
  })
})

describe('saved routes', () => {
  it('lists the seeded routes of the main shipper with their points as records', async () => {
    const list = (await call(await signIn(app), 'GET', '/api/user/route/list')).data
    expect(list.map((r: { id: number }) => r.id)).toEqual([2, 1])
    expect(list[1].address.deliveAddress).toMatchObject({ mapAddress: '深圳市民中心', latitude: 22.543349, longitude: 114.059585 })
    expect(list[1].address.receiveAddress.map((p: { mapAddress: string }) => p.mapAddress)).toEqual(['华强北商业街', '深圳湾公园'])
  })

  it('saves, edits and deletes the own routes, newest first', async () => {
    const token = await signIn(app)
    const { id } = (await call(token, 'POST', '/api/user/route/save', { address: routeText(civic, [bay, civic]) })).data
    let list = (await call(token, 'GET', '/api/user/route/list')).data
    expect(list[0]).toEqual({ id, address: { deliveAddress: civic, receiveAddress: [bay, civic] } })
    expect((await call(token, 'POST', '/api/user/route/save', { id: String(id), address: routeText(bay, [civic]) })).code).toBe(200)
    list = (await call(token, 'GET', '/api/user/route/list')).data
    expect(list[0]).toEqual({ id, address: { deliveAddress: bay, receiveAddress: [civic] } })
    expect(await call(token, 'POST', '/api/user/route/delete', { id })).toMatchObject({ code: 200 })
    expect((await call(token, 'GET', '/api/user/route/list')).data.map((r: { id: number }) => r.id)).toEqual([2, 1])
  })

  it("refuses to edit or delete another user's route", async () => {
    const other = await signIn(app, seedAccounts.partner)
    expect(await call(other, 'POST', '/api/user/route/delete', { id: 1 })).toMatchObject({ code: 400, message: '路线不存在' })
    expect(await call(other, 'POST', '/api/user/route/save', { id: 1, address: routeText(bay, [bay]) })).toMatchObject({ code: 400, message: '路线不存在' })
    const list = (await call(await signIn(app), 'GET', '/api/user/route/list')).data
    expect(list.find((r: { id: number }) => r.id === 1).address.deliveAddress.mapAddress).toBe('深圳市民中心')
  })

  it.each([
    ['no loading point', routeText({}, [bay]), '请选择装货地址'],
    ['no unloading points', routeText(civic, []), '请选择卸货地址'],
    ['an unloading point without coordinates', routeText(civic, [bay, {}]), '请选择卸货地址'],
    ['text that is no JSON', '[', '请选择装货地址'],
  ])('refuses a route with %s', async (_name, address, message) => {
    const token = await signIn(app)
    expect(await call(token, 'POST', '/api/user/route/save', { address })).toMatchObject({ code: 400, message, data: null })
    expect((await call(token, 'GET', '/api/user/route/list')).data).toHaveLength(2)
  })
})

describe('the size of the book', () => {
  it.each([
    ['points', '/api/user/address/save', (i: number) => ({ title: `点${i}`, address: JSON.stringify({ ...civic, latitude: 22 + i / 1000 }) }), '地址数量已达上限'],
    ['routes', '/api/user/route/save', () => ({ address: routeText(civic, [bay]) }), '常用路线数量已达上限'],
  ] as const)('keeps at most 100 %s per user; edits still go through', async (_what, url, body, full) => {
    const token = await signIn(app)
    const listUrl = url.replace('save', 'list')
    const had = (await call(token, 'GET', listUrl)).data.length
    for (let i = had; i < 100; i++) expect((await call(token, 'POST', url, body(i))).code).toBe(200)
    expect(await call(token, 'POST', url, body(100))).toMatchObject({ code: 400, message: full, data: null })
    expect((await call(token, 'GET', listUrl)).data).toHaveLength(100)
    const [{ id }] = (await call(token, 'GET', listUrl)).data
    expect((await call(token, 'POST', url, { ...body(1), id })).code).toBe(200)
    // another user's book is their own
    expect((await call(await signIn(app, seedAccounts.partner), 'POST', url, body(0))).code).toBe(200)
  })
})
