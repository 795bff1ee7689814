// Builds the stand-in server (not listening): tests inject requests, main.ts listens.
import fastifyCookie from '@fastify/cookie'
import fastify, { type FastifyInstance } from 'fastify'
import { fileURLToPath } from 'node:url'
import { areas } from './areas.ts'
import { openDatabase, type Seed } from './core/db.ts'
import './core/fastifyContext.ts'
import { installFaults } from './core/faults.ts'
import { installJsonBodies } from './core/jsonBodies.ts'
import { installBodyPace } from './core/bodyPace.ts'
import { capConnectionsPerAddress } from './core/connections.ts'
import { defaultUsageLimits, installRateLimits, type UsageLimits } from './core/limits.ts'
import { loggerOptions } from './core/logging.ts'
import { installErrorHandling } from './core/reply.ts'
import { RequestLog } from './core/requestLog.ts'
import { installSecurityHeaders } from './core/securityHeaders.ts'
import { installSignInHook } from './core/sessions.ts'
import { defaultSocketLimits, installSocket, type SocketLimits } from './core/socket.ts'
import { socketTestRoutes } from './core/socketTestRoutes.ts'
import { coreTestRoutes } from './core/testRoutes.ts'
import { defaultTimeouts, timeoutOptions, type Timeouts } from './core/timeouts.ts'
import { configuredOrigin, listeningOrigin } from './core/urls.ts'
import { fileRoutes } from './files/index.ts'
import { settleByProvider } from './payments/index.ts'
import { alipaySandboxRoutes, SandboxSms, smsSandboxRoutes, wechatPaySandboxRoutes, wechatSandboxRoutes } from './sandbox/index.ts'
import { installSimPictures } from './drivers/index.ts'
import { installSimulation, simSettingsFrom, type SimSettings } from './sim/index.ts'

export interface ServerOptions {
  dataDir: string
  testMode: boolean
  /** the built app; default dist/ of the repository */
  distDir?: string
  logger?: boolean
  /** where the log goes; default stdout */
  logStream?: NodeJS.WritableStream
  /** the origin of absolute URLs in replies (e.g. http://192.168.1.5:8080); default the listening address */
  publicOrigin?: string
  /**
   * Each of these three is spread over its defaults, so a caller names just the values to change.
   * A key given as undefined still replaces the default.
   */
  timeouts?: Partial<Timeouts>
  socketLimits?: Partial<SocketLimits>
  limits?: Partial<UsageLimits>
  /** the simulated drivers' pace and whether their clock stands still; default from FRELANT_SIM_PACE */
  sim?: Partial<SimSettings>
  /** the wall clock the simulation follows (tests) */
  simWall?: () => number
}

const defaultDistDir = fileURLToPath(new URL('../dist', import.meta.url))

/**
 * Runs in the order of areas, because an area's rows may refer to earlier ones. The same function
 * seeds the database at opening and serves the reset in test mode, so both give the same rows.
 */
const seedAll: Seed = (db, now) => {
  for (const area of areas) area.seed?.(db, now)
}

/**
 * Returns the app before its registered plugins have loaded; they load on ready, listen or the
 * first inject. The database is opened right away, so a caller who drops the app still has to
 * close it.
 */
export function buildServer(opts: ServerOptions): FastifyInstance {
  const timeouts = { ...defaultTimeouts, ...opts.timeouts }
  const app = fastify({
    logger: loggerOptions(opts.logger ?? false, opts.logStream),
    ...timeoutOptions(timeouts),
  })
  const db = openDatabase(opts.dataDir, seedAll)
  const publicOrigin = opts.publicOrigin === undefined ? undefined : configuredOrigin(opts.publicOrigin)
  // A getter, because the server has no address until it listens; a value read here would be fixed
  // too early. A configured origin wins over the listening address.
  app.decorate('publicOrigin', { getter: () => publicOrigin ?? listeningOrigin(app.server.address()) })
  app.decorate('db', db)
  app.decorate('dataDir', opts.dataDir)
  app.decorate('testMode', opts.testMode)
  app.decorate('requestLog', new RequestLog())
  const limits = { ...defaultUsageLimits, ...opts.limits }
  app.decorate('limits', limits)
  capConnectionsPerAddress(app.server, limits.connectionsPerAddress)
  installBodyPace(app, timeouts)
  // Ties the database to the app's life: after app.close() the same data folder can be opened by
  // another server.
  app.addHook('onClose', async () => db.close())
  installSecurityHeaders(app)
  installErrorHandling(app)
  // test mode reads back what the app sent on its socket
  installSocket(app, { ...defaultSocketLimits, keepReceived: opts.testMode ? 20 : 0, ...opts.socketLimits })
  // Later spreads win, so opts.sim overrides what the environment and test mode give.
  installSimulation(app, { ...simSettingsFrom(process.env, opts.testMode), ...opts.sim }, opts.simWall)
  installSimPictures(opts.dataDir)
  installJsonBodies(app)
  installRateLimits(app)
  app.register(fastifyCookie)
  // One object shared by app.sms and the SMS sandbox routes below, so both work on the same
  // messages.
  const smsInbox = new SandboxSms((line) => app.log.info(line))
  app.decorate('sms', smsInbox)

  if (opts.testMode) {
    installFaults(app)
    // onResponse runs once the reply has been sent, so the recorded status is the final one. Added
    // on the root before the routes are registered, it is inherited by their contexts.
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
  // A plugin context of its own, so hooks that installSignInHook adds to it reach the area routes
  // but not the test, sandbox and file routes, which are registered beside it. The hook has to
  // come before the routes.
  app.register(async (api) => {
    installSignInHook(api)
    for (const area of areas) if (area.routes) await api.register(area.routes)
  })
  app.register(wechatSandboxRoutes)
  app.register(smsSandboxRoutes(smsInbox))
  // Both payment sandboxes report through settleByProvider with the payment's reference; the
  // provider name tells them apart.
  app.register(wechatPaySandboxRoutes, { notify: (ref) => settleByProvider(app, 'wechat', ref) })
  app.register(alipaySandboxRoutes, { notify: (ref) => settleByProvider(app, 'alipay', ref) })
  app.register(fileRoutes, { distDir: opts.distDir ?? defaultDistDir })
  return app
}
