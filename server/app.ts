// Builds the stand-in server (not listening): tests inject requests, main.ts listens.
import fastifyCookie from '@fastify/cookie'
import fastify, { type FastifyInstance } from 'fastify'
import { fileURLToPath } from 'node:url'
import { areas } from './areas.ts'
import { openDatabase, type Seed } from './core/db.ts'
import './core/fastifyContext.ts'
import { installFaults } from './core/faults.ts'
import { installErrorHandling } from './core/reply.ts'
import { RequestLog } from './core/requestLog.ts'
import { installSignInHook } from './core/sessions.ts'
import { installSocket } from './core/socket.ts'
import { socketTestRoutes } from './core/socketTestRoutes.ts'
import { coreTestRoutes } from './core/testRoutes.ts'
import { fileRoutes } from './files/staticRoutes.ts'
import { wechatSandboxRoutes } from './sandbox/wechat.ts'
import { alipaySandboxRoutes } from './sandbox/alipay.ts'
import { wechatPaySandboxRoutes } from './sandbox/wechatPay.ts'
import { settleByProvider } from './payments/intents.ts'

export interface ServerOptions {
  dataDir: string
  testMode: boolean
  /** the built app; default dist/ of the repository */
  distDir?: string
  logger?: boolean
}

const defaultDistDir = fileURLToPath(new URL('../dist', import.meta.url))

const seedAll: Seed = (db, now) => {
  for (const area of areas) area.seed?.(db, now)
}

export function buildServer(opts: ServerOptions): FastifyInstance {
  const app = fastify({ logger: opts.logger ?? false })
  const db = openDatabase(opts.dataDir, seedAll)
  app.decorate('db', db)
  app.decorate('dataDir', opts.dataDir)
  app.decorate('testMode', opts.testMode)
  app.decorate('requestLog', new RequestLog())
  app.addHook('onClose', async () => db.close())
  installErrorHandling(app)
  installSocket(app)
  app.register(fastifyCookie)

  if (opts.testMode) {
    installFaults(app)
    app.addHook('onResponse', async (request, reply) => app.requestLog.record(request, reply))
    app.register(
      async (test) => {
        await test.register(coreTestRoutes, { seed: seedAll })
        await test.register(socketTestRoutes)
        for (const area of areas) if (area.testRoutes) await test.register(area.testRoutes)
      },
      { prefix: '/__test__' },
    )
  }
  app.register(async (api) => {
    installSignInHook(api)
    for (const area of areas) if (area.routes) await api.register(area.routes)
  })
  app.register(wechatSandboxRoutes)
  app.register(wechatPaySandboxRoutes, { notify: (ref) => settleByProvider(app, 'wechat', ref) })
  app.register(alipaySandboxRoutes, { notify: (ref) => settleByProvider(app, 'alipay', ref) })
  app.register(fileRoutes, { distDir: opts.distDir ?? defaultDistDir })
  return app
}
