// What the server hands every route through the Fastify instance.
import type { Db } from './db.ts'
import type { RequestLog } from './requestLog.ts'

declare module 'fastify' {
  interface FastifyInstance {
    db: Db
    dataDir: string
    testMode: boolean
    /** filled in test mode only */
    requestLog: RequestLog
  }
}

export {}
