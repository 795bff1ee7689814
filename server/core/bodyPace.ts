// Requests whose body is still coming, watched for their pace: the time-outs alone would let a sender
// dripping a byte now and then hold its connection for as long as the slowest honest upload may take.
import type { FastifyInstance } from 'fastify'
import type { IncomingMessage } from 'node:http'
import type { Timeouts } from './timeouts.ts'

interface Coming {
  since: number
  /** the socket's bytes read when the headers were in */
  from: number
}

/** Too slow: after the grace, less has come than the pace asks for the time since. */
export function tooSlow(receivedBytes: number, elapsedMs: number, t: Pick<Timeouts, 'slowBodyGraceMs' | 'minBodyBytesPerSecond'>): boolean {
  return elapsedMs > t.slowBodyGraceMs && receivedBytes < ((elapsedMs - t.slowBodyGraceMs) * t.minBodyBytesPerSecond) / 1000
}

const REQUEST_TIMEOUT = 'HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Length: 0\r\n\r\n'

export function installBodyPace(app: FastifyInstance, t: Timeouts): void {
  const coming = new Map<IncomingMessage, Coming>()
  app.addHook('onRequest', async (request) => {
    // injected requests (tests) have no socket that counts bytes
    const read = request.raw.socket?.bytesRead
    if (!request.raw.complete && typeof read === 'number') coming.set(request.raw, { since: Date.now(), from: read })
  })
  const done = async (request: { raw: IncomingMessage }) => void coming.delete(request.raw)
  app.addHook('onResponse', done)
  app.addHook('onRequestAbort', done)

  const check = () => {
    const now = Date.now()
    for (const [raw, c] of coming) {
      if (raw.complete || raw.socket.destroyed) coming.delete(raw)
      else if (tooSlow(raw.socket.bytesRead - c.from, now - c.since, t)) {
        coming.delete(raw)
        // answered as the server's own request time-out answers
        raw.socket.end(REQUEST_TIMEOUT)
        raw.socket.destroySoon()
      }
    }
  }
  let timer: NodeJS.Timeout | undefined
  app.addHook('onReady', async () => {
    timer = setInterval(check, t.checkEveryMs)
    timer.unref()
  })
  app.addHook('onClose', async () => clearInterval(timer))
}
