// Test mode's log of the requests the app sent, for the browser tests to read back.
import type { FastifyReply, FastifyRequest } from 'fastify'

const HEADERS_OF_INTEREST = ['authorization', 'content-type', 'devicename', 'width', 'height', 'apptype', 'appversion', 'osversion']
// passwords never leave the server, not even to the test log
const SECRET_FIELD = /pwd|password/i

export interface LoggedRequest {
  method: string
  url: string
  status: number
  headers: Record<string, string>
  body?: unknown
  at: number
}

function redacted(body: unknown): unknown {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return body
  return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, SECRET_FIELD.test(k) ? '***' : v]))
}

export class RequestLog {
  private entries: LoggedRequest[] = []

  constructor(private readonly capacity = 500) {}

  record(request: FastifyRequest, reply: FastifyReply): void {
    if (request.url.startsWith('/__test__/')) return
    const headers: Record<string, string> = {}
    for (const name of HEADERS_OF_INTEREST) {
      const value = request.headers[name]
      if (value !== undefined) headers[name] = String(value)
    }
    const entry: LoggedRequest = { method: request.method, url: request.url, status: reply.statusCode, headers, at: Date.now() }
    if (request.url.startsWith('/api/') && request.body !== undefined) entry.body = redacted(request.body)
    this.entries.push(entry)
    if (this.entries.length > this.capacity) this.entries.splice(0, this.entries.length - this.capacity)
  }

  list(): LoggedRequest[] {
    return [...this.entries]
  }

  clear(): void {
    this.entries = []
  }
}
