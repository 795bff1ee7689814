// The server's own log (Fastify's pino): a request is logged by method and URL, and a phone number in the
// URL is masked, so that no full number is ever written down.
import type { FastifyRequest } from 'fastify'

const PHONE = /(?<!\d)((?:86)?1\d{2})\d{4}(\d{4})(?!\d)/g

/** "13800138000" → "138****8000", wherever it stands. */
export function maskPhones(text: string): string {
  return text.replace(PHONE, '$1****$2')
}

function loggedRequest(request: FastifyRequest) {
  return { method: request.method, url: maskPhones(request.url), remoteAddress: request.ip }
}

/** Fastify's `logger` option: off, or on with the masked request (to stdout unless a stream is given). */
export function loggerOptions(enabled: boolean, stream?: NodeJS.WritableStream) {
  if (!enabled) return false
  return { serializers: { req: loggedRequest }, ...(stream ? { stream } : {}) }
}
