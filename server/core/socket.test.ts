import { afterEach, describe, expect, it, vi } from 'vitest'
import type { WebSocket } from 'ws'
import { seedAccounts } from '../account/index.ts'
import { defaultSocketLimits, SocketHub } from './socket.ts'
import { bearer, signIn, useTestServer } from './testSupport.ts'

const { app } = useTestServer()
// a reset keeps the connections; each test starts without any
afterEach(() => void app.sockets.dropAll())

interface Client {
  ws: WebSocket
  frames: Record<string, any>[]
  send(frame: Record<string, unknown>): void
  /** resolves once `count` frames have arrived */
  received(count: number): Promise<Record<string, any>[]>
}

async function connect(): Promise<Client> {
  const frames: Record<string, any>[] = []
  const ws = await app.injectWS('/wss', {}, { onInit: (ws) => ws.on('message', (d) => frames.push(JSON.parse(d.toString()))) })
  return {
    ws,
    frames,
    send: (frame) => ws.send(JSON.stringify({ source: 'customer', ...frame })),
    received: (count) => vi.waitFor(() => (frames.length >= count ? frames : Promise.reject(new Error(`${frames.length} frames`)))),
  }
}

const sockets = async () => (await app.inject({ method: 'GET', url: '/__test__/sockets' })).json().data as Record<string, any>[]
const post = async (url: string, payload: unknown) => (await app.inject({ method: 'POST', url, payload: payload as object })).json()

/** A connection bound to the seeded shipper with a live token. */
async function boundShipper(): Promise<Client> {
  const c = await connect()
  c.send({ type: 'binduid', uid: seedAccounts.shipper.id, token: await signIn(app) })
  await vi.waitFor(async () => expect((await sockets()).some((s) => s.uid === seedAccounts.shipper.id)).toBe(true))
  return c
}

describe('/wss', () => {
  it('greets every connection with a fresh client id and records its heartbeats', async () => {
    const [a, b] = [await connect(), await connect()]
    const [[ca], [cb]] = [await a.received(1), await b.received(1)]
    expect(ca).toMatchObject({ type: 'Connect', client_id: expect.stringMatching(/^[0-9a-f]{20}$/) })
    expect(cb.client_id).not.toBe(ca.client_id)
    a.send({ type: 'getClientOnline', client_id: ca.client_id, msg: '心跳检测' })
    await vi.waitFor(async () => expect((await sockets()).find((s) => s.client_id === ca.client_id)?.last_heartbeat).toBeGreaterThan(0))
    expect((await sockets()).find((s) => s.client_id === cb.client_id)?.last_heartbeat).toBeNull()
  })

  it('binds a uid with its own session and pushes to it; the frame log hides the token', async () => {
    const c = await boundShipper()
    const [entry] = (await sockets()).filter((s) => s.uid === seedAccounts.shipper.id)
    expect(entry!.received).toEqual([{ type: 'binduid', uid: seedAccounts.shipper.id, token: '***', source: 'customer' }])
    const frame = { type: 'sendOrder', data: { id: 1, status: 12 } }
    expect(await post('/__test__/push', { phone: seedAccounts.shipper.phone, frame })).toMatchObject({ data: { reached: 1 } })
    expect((await c.received(2))[1]).toEqual(frame)
  })

  it.each([
    ['no token', async () => undefined],
    ['an unknown token', async () => 'f'.repeat(64)],
    ["another user's token", async () => signIn(app, seedAccounts.partner)],
    [
      'an expired token',
      async () => {
        const token = await signIn(app)
        await post('/__test__/set-token-expired', { user_id: seedAccounts.shipper.id })
        return token
      },
    ],
  ])('refuses to bind the shipper with %s', async (_case, tokenOf) => {
    const c = await connect()
    await c.received(1)
    c.send({ type: 'binduid', uid: seedAccounts.shipper.id, token: await tokenOf() })
    const [{ client_id }] = await c.received(1)
    const mine = async () => (await sockets()).find((s) => s.client_id === client_id)
    await vi.waitFor(async () => expect((await mine())?.received).toHaveLength(1))
    expect((await mine())?.uid).toBeNull()
    expect(await post('/__test__/push', { user_id: seedAccounts.shipper.id, frame: { type: 'chat' } })).toMatchObject({ data: { reached: 0 } })
  })

  it('never writes the token to the log', () => {
    const log = vi.fn()
    const hub = new SocketHub(app.db, { ...defaultSocketLimits, keepReceived: 20 }, log)
    const ws = { on: (event: string, fn: (d: Buffer) => void) => event === 'message' && fn(Buffer.from(JSON.stringify({ type: 'binduid', uid: 1, token: 'secret-token' }))), readyState: 1, OPEN: 1, send: () => {} }
    hub.accept(ws as unknown as WebSocket)
    expect(log).toHaveBeenCalledTimes(1)
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token')
  })

  it('a driver chat message is stored before the chat frame goes out, so the unread count rises', async () => {
    const token = await signIn(app)
    const unread = async () => (await app.inject({ method: 'GET', url: '/api/chat/all-unread', headers: bearer(token) })).json().data.msguser
    const before = await unread()
    const c = await boundShipper()
    const reply = await post('/__test__/driver-chat', { phone: seedAccounts.shipper.phone, content: '我到楼下了' })
    expect(reply.data).toEqual({ roomid: 1, id: expect.any(Number), reached: 1 })
    expect((await c.received(2))[1]).toEqual({
      type: 'chat',
      data: { id: reply.data.id, roomid: 1, content: '我到楼下了', type: 1, created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) },
    })
    expect(await unread()).toBe(before + 1)
    // a room of another user is not the shipper's to write into
    expect((await post('/__test__/driver-chat', { phone: seedAccounts.shipper.phone, roomid: 3, content: '你好' })).code).not.toBe(200)
  })

  it('tells a line it is dead, and drops every connection', async () => {
    const c = await boundShipper()
    const other = await connect()
    await post('/__test__/check-line', { user_id: seedAccounts.shipper.id })
    expect((await c.received(2))[1]).toEqual({ type: 'checkLine', status: 0 })
    const closed = new Promise((resolve) => other.ws.on('close', resolve))
    expect(await post('/__test__/drop-sockets', {})).toMatchObject({ data: { dropped: 2 } })
    await closed
    expect(await sockets()).toEqual([])
  })
})
