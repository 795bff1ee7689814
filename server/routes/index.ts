// The route modules of the server. A new area adds its module here.
import type { FastifyPluginAsync } from 'fastify'
import { authRoutes } from './auth.ts'
import { baseRoutes } from './base.ts'
import { chatRoutes } from './chat.ts'
import { testingRoutes } from './testing.ts'
import { userRoutes } from './user.ts'

export const apiRoutes: FastifyPluginAsync[] = [baseRoutes, authRoutes, userRoutes, chatRoutes]

/** Registered under /__test__ in test mode only. */
export const testRoutes: FastifyPluginAsync[] = [testingRoutes]
