// URLs of the server's own files are sent absolute (the app needs them so), on the server's public origin:
// the configured one, else the address it listens on. Never on the request's Host header, which any
// client may set to anything.
import type { FastifyRequest } from 'fastify'
import type { AddressInfo } from 'node:net'
import { networkInterfaces } from 'node:os'

declare module 'fastify' {
  interface FastifyInstance {
    /** e.g. http://192.168.1.5:8080, without a trailing slash */
    publicOrigin: string
  }
}

/** The origin of a configured public origin ("https://app.example.com/" → "https://app.example.com"). */
export function configuredOrigin(value: string): string {
  const url = new URL(value)
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`public origin ${value}: not an http(s) address`)
  return url.origin
}

/** The first IPv4 address of this machine on a network, for a server listening on every address. */
function networkAddress(): string | undefined {
  for (const list of Object.values(networkInterfaces())) {
    const found = list?.find((a) => a.family === 'IPv4' && !a.internal)
    if (found) return found.address
  }
  return undefined
}

const EVERY_ADDRESS = new Set(['0.0.0.0', '::'])
const LOOPBACK = new Set(['127.0.0.1', '::1'])

/** The origin of the address the server listens on; a phone on the network reaches a wildcard one by the machine's address. */
export function listeningOrigin(address: AddressInfo | string | null, machineAddress = networkAddress): string {
  if (!address || typeof address === 'string') return 'http://localhost'
  let host = address.address
  if (EVERY_ADDRESS.has(host)) host = machineAddress() ?? 'localhost'
  else if (LOOPBACK.has(host)) host = 'localhost'
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`
}

/** The origin to put in absolute URLs of this request's reply. */
export function requestOrigin(request: FastifyRequest): string {
  return request.server.publicOrigin
}

/** `value` with a leading origin when it is a path of the server's own files; anything else as it is. */
export function absoluteUrl(origin: string, value: unknown): unknown {
  return typeof value === 'string' && /^\/(static|uploads)\//.test(value) ? origin + value : value
}
