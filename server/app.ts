// Builds the stand-in server (not listening): tests inject requests, main.ts listens.
import fastify, { type FastifyInstance } from 'fastify'
import { fileURLToPath } from 'node:url'
import { openDatabase } from './db.ts'
import './fastify-context.ts'
import { installErrorHandling } from './reply.ts'
import { RequestLog } from './request-log.ts'
import { fileRoutes } from './routes/files.ts'
import { apiRoutes, testRoutes } from './routes/index.ts'
import { installSocket } from './socket.ts'

export interface ServerOptions {
  dataDir: string
  testMode: boolean
  /** the built app; default dist/ of the repository */
  distDir?: string
  logger?: boolean
}

const defaultDistDir = fileURLToPath(new URL('../dist', import.meta.url))

export function buildServer(opts: ServerOptions): FastifyInstance {
  const app = fastify({ logger: opts.logger ?? false })
  const db = openDatabase(opts.dataDir)
  app.decorate('db', db)
  app.decorate('dataDir', opts.dataDir)
  app.decorate('testMode', opts.testMode)
  app.decorate('requestLog', new RequestLog())
  app.addHook('onClose', async () => db.close())
  installErrorHandling(app)
  installSocket(app)

  if (opts.testMode) {
    app.addHook('onResponse', async (request, reply) => app.requestLog.record(request, reply))
    for (const routes of testRoutes) app.register(routes, { prefix: '/__test__' })
  }
  for (const routes of apiRoutes) app.register(routes)
  app.register(fileRoutes, { distDir: opts.distDir ?? defaultDistDir })
  return app
}
