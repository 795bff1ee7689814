// An area of the server: its API routes (signed-in unless a route opts out), its test-mode routes and its seed rows.
import type { FastifyPluginAsync } from 'fastify'
import type { Db } from './db.ts'

export interface Area {
  name: string
  /** registered behind the sign-in hook; a route opts out with `config: publicRoute` */
  routes?: FastifyPluginAsync
  /** registered under /__test__ in test mode only */
  testRoutes?: FastifyPluginAsync
  /** the area's rows of a fresh database; runs after the seeds of the areas listed before it */
  seed?: (db: Db, now: number) => void
}

/** Route config of a route that answers without sign-in. */
export const publicRoute = { public: true } as const

declare module 'fastify' {
  interface FastifyContextConfig {
    public?: boolean
  }
}

/** One plugin of several route modules of an area. */
export function routeModules(...modules: FastifyPluginAsync[]): FastifyPluginAsync {
  return async (app) => {
    for (const m of modules) await app.register(m)
  }
}
