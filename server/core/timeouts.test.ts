import { mkdtempSync, rmSync } from 'node:fs'
import { connect, type Socket } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.ts'
import type { Timeouts } from './timeouts.ts'

/** A listening server with these time-outs for the enclosing describe; its port. */
function listening(timeouts: Partial<Timeouts>): { port: number } {
  const dataDir = mkdtempSync(join(tmpdir(), 'frelant-timeouts-'))
  const server = { port: 0 }
  let app: FastifyInstance
  beforeAll(async () => {
    app = buildServer({ dataDir, testMode: false, timeouts })
    await app.listen({ port: 0, host: '127.0.0.1' })
    server.port = (app.server.address() as { port: number }).port
  })
  afterAll(async () => {
    await app.close()
    rmSync(dataDir, { recursive: true, force: true })
  })
  return server
}

/** Sends `head` at once, then `bytesPerStep` of `trickle` every 100 ms; resolves with what the server answered and when it closed. */
function trickling(port: number, head: string, trickle: string, bytesPerStep = 1): Promise<{ answer: string; afterMs: number }> {
  return new Promise((resolve) => {
    const started = Date.now()
    const socket: Socket = connect(port, '127.0.0.1', () => socket.write(head))
    let answer = ''
    let sent = 0
    const timer = setInterval(() => {
      if (sent < trickle.length) socket.write(trickle.slice(sent, (sent += bytesPerStep)))
    }, 100)
    socket.on('data', (d) => (answer += d))
    socket.on('error', () => {})
    socket.on('close', () => {
      clearInterval(timer)
      resolve({ answer, afterMs: Date.now() - started })
    })
  })
}

const loginHead = (length: number) => `POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\nConnection: close\r\n\r\n`

describe('slow clients', () => {
  const server = listening({ headersMs: 400, requestMs: 800, idleMs: 600, checkEveryMs: 50 })

  it.each([
    ['a body', loginHead(100), 'x'.repeat(100), 800],
    ['the headers', 'GET /api/base/user-setting HTTP/1.1\r\n', 'X-Slow: ' + 'a'.repeat(100), 400],
  ])('cuts a request trickling %s', async (_what, head, trickle, limitMs) => {
    const { answer, afterMs } = await trickling(server.port, head, trickle)
    expect(answer).toMatch(/^HTTP\/1\.1 408/)
    expect(afterMs).toBeGreaterThanOrEqual(limitMs)
    expect(afterMs).toBeLessThan(limitMs + 1000)
  })
})

describe('bodies sent slowly', () => {
  // a whole request may take long (a video on a poor line), but its body must keep coming at a pace
  const server = listening({ requestMs: 20_000, idleMs: 20_000, slowBodyGraceMs: 300, minBodyBytesPerSecond: 100, checkEveryMs: 50 })
  const body = JSON.stringify({ phone: '13800138000', pwd: 'wrong-one' }).padEnd(1000)

  it('cuts a body dripped a byte at a time once its grace is over', async () => {
    const { answer, afterMs } = await trickling(server.port, loginHead(body.length), body)
    expect(answer).toMatch(/^HTTP\/1\.1 408/)
    expect(afterMs).toBeGreaterThanOrEqual(300)
    expect(afterMs).toBeLessThan(1500)
  })

  it('serves a body that keeps coming at the pace, however long it takes', async () => {
    const { answer, afterMs } = await trickling(server.port, loginHead(body.length), body, 50)
    expect(answer).toMatch(/^HTTP\/1\.1 200/)
    expect(afterMs).toBeGreaterThan(1500)
  })
})
