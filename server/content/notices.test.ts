import { describe, expect, it } from 'vitest'
import { seedAccounts } from '../account/index.ts'
import { bearer, signIn, useTestServer } from '../core/testSupport.ts'
import { NOTICES_PER_PAGE } from './notices.ts'

const { app } = useTestServer()
const get = async (token: string, url: string) => (await app.inject({ method: 'GET', url, headers: bearer(token) })).json()

describe('system notices', () => {
  it("lists the shippers' notices newest first with covers, the video and what this user viewed", async () => {
    const { data } = await get(await signIn(app), '/api/common/system-notice?page=1&type=2')
    expect(data.last_page).toBe(1)
    expect(data.data.map((n: { id: number; view: number }) => [n.id, n.view])).toEqual([[3, 0], [2, 0], [1, 1]])
    const spring = data.data[1]
    expect(spring).toMatchObject({ title: '春节期间服务安排', desc: '春节期间正常接单，部分城市运力紧张' })
    expect(spring.cover).toMatch(/^http:\/\/.+\/static\/notice-spring\.svg$/)
    expect(spring.video).toMatch(/^http:\/\/.+\/static\/notice-video\.webm$/)
    expect(spring.content).toBeUndefined()
    for (const url of [spring.cover, spring.video]) expect((await app.inject({ method: 'GET', url: new URL(url).pathname })).statusCode).toBe(200)
  })

  it('opening one gives its content and marks it viewed for this user only; the unread count follows', async () => {
    const token = await signIn(app)
    const sys = async (t: string) => (await get(t, '/api/chat/all-unread')).data.sys
    expect(await sys(token)).toBe(2)
    const one = await get(token, '/api/common/system-notice/get-one?id=2')
    expect(one).toMatchObject({ code: 200, data: { id: 2, view: 1, content: expect.stringContaining('<ul><li>') } })
    await get(token, '/api/common/system-notice/get-one?id=2')
    expect(await sys(token)).toBe(1)
    const partner = await signIn(app, seedAccounts.partner)
    expect(await sys(partner)).toBe(3)
  })

  it('pages ten at a time', async () => {
    const insert = app.db.prepare("INSERT INTO system_notices (type, title, created_at) VALUES (2, '通知', ?)")
    for (let i = 0; i < 12; i++) insert.run(i)
    const token = await signIn(app)
    const second = (await get(token, '/api/common/system-notice?page=2&type=2')).data
    expect(second).toMatchObject({ last_page: 2, current_page: 2, total: 15 })
    expect(second.data).toHaveLength(15 - NOTICES_PER_PAGE)
  })

  it('refuses an unknown notice, and needs a signed-in user', async () => {
    expect(await get(await signIn(app), '/api/common/system-notice/get-one?id=99')).toEqual({ code: 400, message: '内容不存在', data: null })
    expect((await app.inject({ method: 'GET', url: '/api/common/system-notice?page=1&type=2' })).statusCode).toBe(401)
  })
})

describe('GET /api/base/user-faq of the customer-service questions', () => {
  it('gives each question with its plain-text answer', async () => {
    const { data } = (await app.inject({ method: 'GET', url: '/api/base/user-faq?type=1' })).json()
    expect(data.length).toBeGreaterThanOrEqual(3)
    expect(data[0]).toEqual({ id: 5, title: '如何修改订单信息？', content: '司机接单前，您可以取消订单后重新下单；司机接单后，请与司机电话沟通。' })
    for (const entry of data) expect(entry.content).not.toMatch(/</)
  })
})
