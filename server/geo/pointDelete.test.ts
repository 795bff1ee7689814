import { describe, expect, it } from 'vitest'
import { seedAccounts } from '../account/index.ts'
import { bearer, signIn, useTestServer } from '../core/testSupport.ts'

const { app } = useTestServer()

const call = async (token: string | null, method: 'GET' | 'POST', url: string, payload?: object) => {
  const res = await app.inject({ method, url, payload, headers: token ? bearer(token) : {} })
  return { status: res.statusCode, ...res.json() }
}
const ids = async (token: string) => (await call(token, 'GET', '/api/user/address/list')).data.map((p: { id: number }) => p.id)

describe('deleting a saved point', () => {
  it('deletes the own point and only that one', async () => {
    const token = await signIn(app)
    expect(await ids(token)).toEqual([2, 1])
    expect(await call(token, 'POST', '/api/user/address/delete', { id: '2' })).toMatchObject({ status: 200, code: 200, message: '删除成功' })
    expect(await ids(token)).toEqual([1])
  })

  it("refuses another user's point, an unknown id and a signed-out caller, and keeps the points", async () => {
    const other = await signIn(app, seedAccounts.partner)
    expect(await call(other, 'POST', '/api/user/address/delete', { id: 1 })).toMatchObject({ status: 200, code: 400, message: '地址不存在' })
    expect(await call(await signIn(app), 'POST', '/api/user/address/delete', { id: 99 })).toMatchObject({ code: 400, message: '地址不存在' })
    expect((await call(null, 'POST', '/api/user/address/delete', { id: 1 })).status).toBe(401)
    expect(await ids(await signIn(app))).toEqual([2, 1])
  })

  it.each([[{}], [{ id: 0 }], [{ id: '1 OR 1=1' }]])('answers a malformed body %j with a 400', async (body) => {
    expect((await call(await signIn(app), 'POST', '/api/user/address/delete', body)).status).toBe(400)
  })
})
