// Graceful stop: take no new connections, let the running requests finish, then close the database
// (an onClose hook). A request still running after the grace time is cut, so a stop never hangs.
import type { FastifyInstance } from 'fastify'

export const SHUTDOWN_GRACE_MS = 5_000

export async function shutdown(app: FastifyInstance, graceMs = SHUTDOWN_GRACE_MS): Promise<void> {
  // a kept-alive connection whose request ends during the stop would otherwise hold it until its time-out
  const idleSweep = setInterval(() => app.server.closeIdleConnections(), 50)
  const cut = setTimeout(() => app.server.closeAllConnections(), graceMs)
  try {
    await app.close()
  } finally {
    clearInterval(idleSweep)
    clearTimeout(cut)
  }
}

/** Stops the server on SIGTERM or SIGINT (a terminal's Ctrl-C may send both it and npm start's relay: one stop). */
export function stopOnSignals(app: FastifyInstance, graceMs = SHUTDOWN_GRACE_MS): void {
  let stopping = false
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return
    stopping = true
    app.log.info(`${signal}: stopping`)
    shutdown(app, graceMs).then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, 'stop failed')
        process.exit(1)
      },
    )
  }
  process.on('SIGTERM', stop)
  process.on('SIGINT', stop)
}
