// Test mode's fault injection: a browser test arms a one-shot fault for a route, and a hook that exists
// only in test mode answers that route's next reply with it. Production handlers know nothing of it.
import type { FastifyInstance } from 'fastify'
import { refuse } from './reply.ts'

export const FAULTS = ['status500', 'nonjson'] as const
export type Fault = (typeof FAULTS)[number]

export class FaultRegistry {
  private armed: { routes: readonly string[]; fault: Fault }[] = []

  /** The next reply of any of these routes (URL patterns, e.g. /api/common/upload) fails this way, once. */
  arm(routes: readonly string[], fault: Fault): void {
    this.armed.push({ routes, fault })
  }

  take(routeUrl: string): Fault | undefined {
    const i = this.armed.findIndex((a) => a.routes.includes(routeUrl))
    if (i < 0) return undefined
    return this.armed.splice(i, 1)[0].fault
  }

  clear(): void {
    this.armed = []
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    /** test mode only */
    faults: FaultRegistry
  }
}

/** Installs the registry and its hook; the route still runs, only its reply is replaced. */
export function installFaults(app: FastifyInstance): void {
  const faults = new FaultRegistry()
  app.decorate('faults', faults)
  app.addHook('onSend', async (request, reply, payload) => {
    const fault = request.routeOptions.url ? faults.take(request.routeOptions.url) : undefined
    if (!fault) return payload
    if (fault === 'status500') {
      reply.code(500).type('application/json; charset=utf-8')
      return JSON.stringify(refuse('服务器内部错误', 500))
    }
    reply.code(200).type('text/html; charset=utf-8')
    return '<html><body>Bad Gateway</body></html>'
  })
}
