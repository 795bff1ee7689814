import { describe, expect, it } from 'vitest'
import { seedAccounts } from '../account/index.ts'
import { bearer, signIn, useTestServer } from '../core/testSupport.ts'
import { addMessage } from './messages.ts'

const { app } = useTestServer()

const call = async (token: string, method: 'GET' | 'POST', url: string, payload?: object) =>
  (await app.inject({ method, url, headers: bearer(token), ...(payload ? { payload } : {}) })).json()

describe('POST /api/chat/create-room', () => {
  it('gives one room per user and driver, the same one on every call', async () => {
    const token = await signIn(app)
    expect(await call(token, 'POST', '/api/chat/create-room', { driverid: 1 })).toMatchObject({ code: 200, data: { id: 1 } })
    app.db.prepare("INSERT INTO drivers (id, phone, call_name, created_at) VALUES (99, '13599001234', '王师傅', 0)").run()
    const first = (await call(token, 'POST', '/api/chat/create-room', { driverid: '99' })).data.id
    expect((await call(token, 'POST', '/api/chat/create-room', { driverid: 99 })).data.id).toBe(first)
    const partner = await signIn(app, seedAccounts.partner)
    expect((await call(partner, 'POST', '/api/chat/create-room', { driverid: 99 })).data.id).not.toBe(first)
    expect(app.db.prepare('SELECT COUNT(*) FROM chat_rooms WHERE driver_id = 99').pluck().get()).toBe(2)
  })

  it('refuses a driver who does not exist, and malformed ids with HTTP 400', async () => {
    const token = await signIn(app)
    expect(await call(token, 'POST', '/api/chat/create-room', { driverid: 99 })).toEqual({ code: 400, message: '司机不存在', data: null })
    const res = await app.inject({ method: 'POST', url: '/api/chat/create-room', headers: bearer(token), payload: { driverid: '1 OR 1=1' } })
    expect(res.statusCode).toBe(400)
  })
})

describe('GET /api/chat/get-chat-list', () => {
  it('pages the history newest first, 20 a page, with the driver of the room', async () => {
    const token = await signIn(app)
    const t0 = Date.now()
    for (let i = 1; i <= 45; i++) addMessage(app.db, 2, { source: i % 2 ? 'driver' : 'customer', type: 1, content: `第${i}条` }, t0 + i * 1000)
    const first = (await call(token, 'GET', '/api/chat/get-chat-list?page=1&roomid=2')).data
    expect(first.room).toMatchObject({ id: 2, driverid: 2, driver: { call_name: '陈师傅', avatar: expect.stringMatching(/^http:\/\/.+\/uploads\/sim\/driver-avatar\.svg$/) } })
    expect(first.last_page).toBe(3)
    expect(first.data).toHaveLength(20)
    expect(first.data[0]).toMatchObject({ roomid: 2, content: '第45条', type: 1, source: 'driver', created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    const third = (await call(token, 'GET', '/api/chat/get-chat-list?page=3&roomid=2')).data
    // 45 of the test and the 2 seeded ones
    expect(third.data.map((m: { content: string }) => m.content)).toEqual(['第5条', '第4条', '第3条', '第2条', '第1条', '需要搬运吗？', '您好，货物有多重？'])
  })

  it("reads another user's room as a room that does not exist", async () => {
    const token = await signIn(app)
    expect(await call(token, 'GET', '/api/chat/get-chat-list?page=1&roomid=3')).toEqual({ code: 400, message: '聊天不存在', data: null })
  })
})

describe('GET /api/chat/get-room-list and the unread counts', () => {
  it('lists the rooms, latest first, with their unread count and last message; all-unread agrees', async () => {
    const token = await signIn(app)
    addMessage(app.db, 1, { source: 'driver', type: 2, content: '/uploads/abc.png' })
    const { data } = await call(token, 'GET', '/api/chat/get-room-list?page=1&type=2')
    expect(data.last_page).toBe(1)
    expect(data.data).toEqual([
      expect.objectContaining({ id: 1, driverid: 1, unread_count: 2, driver: expect.objectContaining({ call_name: '刘师傅' }), chat: { roomid: 1, type: 2, content: expect.stringMatching(/^http:\/\/.+\/uploads\/abc\.png$/) } }),
      expect.objectContaining({ id: 2, driverid: 2, unread_count: 2, chat: { roomid: 2, type: 1, content: '需要搬运吗？' } }),
    ])
    const counts = (await call(token, 'GET', '/api/chat/all-unread')).data
    expect(counts.msguser).toBe(4)

    expect(await call(token, 'POST', '/api/chat/read', { roomid: '1' })).toMatchObject({ code: 200, data: { msguser: 2 } })
    const after = (await call(token, 'GET', '/api/chat/get-room-list?page=1&type=2')).data.data
    expect(after.map((r: { unread_count: number }) => r.unread_count)).toEqual([0, 2])
    expect((await call(token, 'GET', '/api/chat/all-unread')).data).toEqual({ toal: 4, sys: 2, msguser: 2 })
  })

  it('gives a new room without messages a null last message', async () => {
    const token = await signIn(app, seedAccounts.wealthy)
    await call(token, 'POST', '/api/chat/create-room', { driverid: 2 })
    expect((await call(token, 'GET', '/api/chat/get-room-list?page=1&type=2')).data.data).toEqual([expect.objectContaining({ driverid: 2, unread_count: 0, chat: null })])
  })

  it("does not read another user's room", async () => {
    const token = await signIn(app)
    expect((await call(token, 'POST', '/api/chat/read', { roomid: 3 })).code).toBe(400)
    expect(app.db.prepare("SELECT is_read FROM chat_messages WHERE room_id = 3 AND source = 'driver'").pluck().get()).toBe(0)
  })
})
