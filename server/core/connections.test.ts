import { mkdtempSync, rmSync } from 'node:fs'
import { connect, type Socket } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../app.ts'

const dataDir = mkdtempSync(join(tmpdir(), 'frelant-connections-'))
let app: FastifyInstance
let port = 0
beforeAll(async () => {
  app = buildServer({ dataDir, testMode: false })
  await app.listen({ port: 0, host: '127.0.0.1' })
  port = (app.server.address() as { port: number }).port
})
afterAll(async () => {
  await app.close()
  rmSync(dataDir, { recursive: true, force: true })
})

// every address of 127.0.0.0/8 reaches the loopback listener, each counted as a client of its own
function connectFrom(localAddress: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress }, () => resolve(socket))
    socket.once('error', reject)
  })
}

/** Sends a plain request on the socket; what the server answered before it closed. */
function answerOn(socket: Socket): Promise<string> {
  return new Promise((resolve) => {
    let answer = ''
    socket.on('data', (d) => (answer += d))
    socket.on('error', () => {})
    socket.on('close', () => resolve(answer))
    socket.write('GET /api/base/user-setting HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n')
  })
}

describe('open connections of one address', () => {
  it('holds 256 stalled ones, closes the next at once, and serves another address meanwhile', async () => {
    // stalled senders: a request begun and never finished
    const stalled: Socket[] = []
    for (let i = 0; i < 256; i++) {
      const socket = await connectFrom('127.0.0.1')
      socket.write('POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\n{')
      stalled.push(socket)
    }
    const started = Date.now()
    expect(await answerOn(await connectFrom('127.0.0.1'))).toBe('')
    expect(Date.now() - started).toBeLessThan(1000)
    expect(await answerOn(await connectFrom('127.0.0.2'))).toMatch(/^HTTP\/1\.1 200/)

    // a closed one makes room again
    const closed = new Promise((resolve) => stalled[0]!.once('close', resolve))
    stalled[0]!.destroy()
    await closed
    await expect.poll(async () => answerOn(await connectFrom('127.0.0.1'))).toMatch(/^HTTP\/1\.1 200/)
    for (const socket of stalled) socket.destroy()
  })
})
