// The sandbox SMS inbox page, which only clients on this machine may open.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { anyQuery } from '../core/schemas.ts'
import { inboxPage, type SandboxSms } from './sms.ts'

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1'])

// the socket's own address: no forwarded-for header can make a remote client look local
const fromThisMachine = (request: FastifyRequest) => LOOPBACK.has(request.socket.remoteAddress ?? '')

/** GET /sandbox/sms: the sandbox provider's messages, newest first, for clients on this machine. */
export function smsSandboxRoutes(inbox: SandboxSms): FastifyPluginAsync {
  return async (app) => {
    app.get('/sandbox/sms', { schema: anyQuery }, async (request, reply) => {
      reply.header('cache-control', 'no-store')
      if (!fromThisMachine(request)) return reply.code(403).type('text/plain; charset=utf-8').send('Forbidden')
      return reply.type('text/html; charset=utf-8').send(inboxPage(inbox.newestFirst()))
    })
  }
}
