// URLs of the server's own files are sent absolute, on the origin the request came to.
import type { FastifyRequest } from 'fastify'

export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`
}

/** `value` with a leading origin when it is a path of the server's own files; anything else as it is. */
export function absoluteUrl(origin: string, value: unknown): unknown {
  return typeof value === 'string' && /^\/(static|uploads)\//.test(value) ? origin + value : value
}
