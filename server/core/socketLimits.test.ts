import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { buildServer, type ServerOptions } from '../app.ts'
import { seedAccounts } from '../account/seed.ts'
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
