import { mkdtempSync, rmSync } from 'node:fs'
import { connect, type Socket } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.ts'

const dataDir = mkdtempSync(join(tmpdir(), 'frelant-timeouts-'))
let app: FastifyInstance
let port = 0
beforeAll(async () => {
  app = buildServer({ dataDir, testMode: false, timeouts: { headersMs: 400, requestMs: 800, idleMs: 600, checkEveryMs: 50 } })
  await app.listen({ port: 0, host: '127.0.0.1' })
  port = (app.server.address() as { port: number }).port
})
afterAll(async () => {
  await app.close()
  rmSync(dataDir, { recursive: true, force: true })
})

/** Sends `head` at once, then a byte of `trickle` every 100 ms; resolves with what the server answered and when it closed. */
function trickling(head: string, trickle: string): Promise<{ answer: string; afterMs: number }> {
  return new Promise((resolve) => {
    const started = Date.now()
    const socket: Socket = connect(port, '127.0.0.1', () => socket.write(head))
    let answer = ''
    let sent = 0
    const timer = setInterval(() => sent < trickle.length && socket.write(trickle[sent++]!), 100)
    socket.on('data', (d) => (answer += d))
    socket.on('error', () => {})
    socket.on('close', () => {
      clearInterval(timer)
      resolve({ answer, afterMs: Date.now() - started })
    })
  })
}

describe('slow clients', () => {
  it.each([
    ['a body', 'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n', 'x'.repeat(100), 800],
    ['the headers', 'GET /api/base/user-setting HTTP/1.1\r\n', 'X-Slow: ' + 'a'.repeat(100), 400],
  ])('cuts a request trickling %s', async (_what, head, trickle, limitMs) => {
    const { answer, afterMs } = await trickling(head, trickle)
    expect(answer).toMatch(/^HTTP\/1\.1 408/)
    expect(afterMs).toBeGreaterThanOrEqual(limitMs)
    expect(afterMs).toBeLessThan(limitMs + 1000)
  })
})
