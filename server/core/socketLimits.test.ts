import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { buildServer, type ServerOptions } from '../app.ts'
import { seedAccounts } from '../account/index.ts'
import { signIn } from './testSupport.ts'

/** A listening server for the file; every test starts without connections. */
function listeningServer(opts: Partial<ServerOptions>) {
  const dataDir = mkdtempSync(join(tmpdir(), 'frelant-socket-'))
  const server = { app: undefined as unknown as FastifyInstance, url: '' }
  beforeAll(async () => {
    server.app = buildServer({ dataDir, testMode: true, ...opts })
    await server.app.listen({ port: 0, host: '127.0.0.1' })
    server.url = `ws://127.0.0.1:${(server.app.server.address() as { port: number }).port}/wss`
  })
  afterEach(() => void server.app.sockets.dropAll())
  afterAll(async () => {
    await server.app.close()
    rmSync(dataDir, { recursive: true, force: true })
  })
  return server
}

function open(url: string, options: { autoPong?: boolean } = {}): Promise<WebSocket> {
  const ws = new WebSocket(url, options)
  return new Promise((resolve, reject) => {
    ws.once('message', () => resolve(ws)) // the Connect frame
    ws.once('close', (code) => reject(new Error(`closed ${code}`)))
  })
}
const closeCode = (ws: WebSocket) => new Promise<number>((resolve) => ws.once('close', resolve))
const nextFrame = (ws: WebSocket) => new Promise<unknown>((resolve) => ws.once('message', (data) => resolve(JSON.parse(data.toString()))))
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

describe('socket limits', () => {
  const server = listeningServer({ socketLimits: { pingEveryMs: 50, silentMs: 250 } })

  it('closes a connection sending a frame over 64 KB with 1009', async () => {
    const ws = await open(server.url)
    const closed = closeCode(ws)
    ws.send(JSON.stringify({ type: 'getClientOnline', msg: 'x'.repeat(60 * 1024) }))
    ws.send(JSON.stringify({ type: 'getClientOnline', msg: 'x'.repeat(64 * 1024) }))
    expect(await closed).toBe(1009)
  })

  it('keeps a bounded number of received frames in test mode', async () => {
    const ws = await open(server.url)
    for (let i = 0; i < 30; i++) ws.send(JSON.stringify({ type: 'getClientOnline', n: i }))
    await expect.poll(() => server.app.sockets.list()[0]?.received.at(-1)).toMatchObject({ n: 29 })
    expect(server.app.sockets.list()[0]!.received).toHaveLength(20)
    ws.close()
  })

  it('drops a connection that answers no pings, and keeps one that does', async () => {
    const [silent, alive] = [await open(server.url, { autoPong: false }), await open(server.url)]
    const started = Date.now()
    expect(await closeCode(silent)).toBe(1006)
    expect(Date.now() - started).toBeLessThan(1000)
    await sleep(400)
    expect(alive.readyState).toBe(WebSocket.OPEN)
    expect(server.app.sockets.list()).toHaveLength(1)
    alive.close()
  })

  it('lets an address hold 20 unbound connections; the next is closed with 1008 until one binds', async () => {
    const first = await Promise.all(Array.from({ length: 20 }, () => open(server.url)))
    await expect(open(server.url)).rejects.toThrow('closed 1008')
    first[0]!.send(JSON.stringify({ type: 'binduid', uid: seedAccounts.shipper.id, token: await signIn(server.app) }))
    await expect.poll(() => server.app.sockets.list().filter((c) => c.uid !== null).length).toBe(1)
    const next = await open(server.url)
    for (const ws of [...first, next]) ws.close()
  })
})

describe('connections bound to users', () => {
  const server = listeningServer({})
  const { shipper, partner } = seedAccounts

  /** Opens a connection and binds it to the account; resolves once the hub holds it bound. */
  async function bound(account: typeof shipper | typeof partner, token: string): Promise<WebSocket> {
    const ws = new WebSocket(server.url)
    const { client_id } = (await nextFrame(ws)) as { client_id: string }
    ws.send(JSON.stringify({ type: 'binduid', uid: account.id, token }))
    await expect.poll(() => server.app.sockets.list().find((c) => c.clientId === client_id)?.uid).toBe(account.id)
    return ws
  }

  it("lets a user hold 5; a sixth closes the user's oldest with 1008, and another user keeps theirs", async () => {
    const token = await signIn(server.app)
    const other = await bound(partner, await signIn(server.app, partner))
    const first: WebSocket[] = []
    for (let i = 0; i < 5; i++) first.push(await bound(shipper, token))
    const oldestClosed = closeCode(first[0]!)
    const sixth = await bound(shipper, token)
    expect(await oldestClosed).toBe(1008)
    await expect.poll(() => server.app.sockets.list().filter((c) => c.uid === shipper.id).length).toBe(5)
    expect([...first.slice(1), sixth, other].map((ws) => ws.readyState)).toEqual(Array(6).fill(WebSocket.OPEN))
    // the closed one took no unbound place of its address: the address still opens 20 unbound ones
    const unbound = await Promise.all(Array.from({ length: 20 }, () => open(server.url)))
    for (const ws of [...first, sixth, other, ...unbound]) ws.close()
  })

  it("reaches only its user's connections with a push", async () => {
    const token = await signIn(server.app)
    const own = [await bound(shipper, token), await bound(shipper, token)]
    const other = await bound(partner, await signIn(server.app, partner))
    const unbound = await open(server.url)
    const ownFrames = own.map(nextFrame)
    const otherFrame = nextFrame(other)
    const unboundFrame = nextFrame(unbound)
    expect(server.app.push(shipper.id, { type: 'sendOrder', n: 1 })).toBe(2)
    expect(await Promise.all(ownFrames)).toEqual([{ type: 'sendOrder', n: 1 }, { type: 'sendOrder', n: 1 }])
    // frames keep their order on a connection: had the first push reached these, it would come first
    expect(server.app.push(partner.id, { type: 'sendOrder', n: 2 })).toBe(1)
    expect(await otherFrame).toEqual({ type: 'sendOrder', n: 2 })
    server.app.sockets.broadcast({ type: 'checkLine', status: 1 })
    expect(await unboundFrame).toEqual({ type: 'checkLine', status: 1 })
    for (const ws of [...own, other, unbound]) ws.close()
  })
})

describe('outside test mode', () => {
  const server = listeningServer({ testMode: false })

  it('keeps none of the frames received', async () => {
    const ws = await open(server.url)
    ws.send(JSON.stringify({ type: 'getClientOnline', client_id: 'x' }))
    await expect.poll(() => server.app.sockets.list()[0]?.lastHeartbeat).toBeGreaterThan(0)
    expect(server.app.sockets.list()[0]!.received).toEqual([])
    ws.close()
  })
})
