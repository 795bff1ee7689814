// The route modules of the server. A new area adds its module here.
import type { FastifyPluginAsync } from 'fastify'
import { addressBookRoutes } from './addressBook.ts'
import { authRoutes } from './auth.ts'
import { baseRoutes } from './base.ts'
import { captchaRoutes } from './captcha.ts'
import { chatRoutes } from './chat.ts'
import { contentRoutes } from './content.ts'
import { geoRoutes } from './geo.ts'
import { geoTestingRoutes } from './geoTesting.ts'
import { sandboxRoutes } from './sandbox.ts'
import { signinTestingRoutes } from './signinTesting.ts'
import { socketTestingRoutes } from './socketTesting.ts'
import { testingRoutes } from './testing.ts'
import { uploadRoutes } from './uploads.ts'
import { userRoutes } from './user.ts'

export const apiRoutes: FastifyPluginAsync[] = [baseRoutes, authRoutes, userRoutes, chatRoutes, captchaRoutes, contentRoutes, uploadRoutes, geoRoutes, addressBookRoutes]

/** Registered under /__test__ in test mode only. */
export const testRoutes: FastifyPluginAsync[] = [testingRoutes, signinTestingRoutes, socketTestingRoutes, geoTestingRoutes]

// the sandbox providers that stand in for third parties
apiRoutes.push(sandboxRoutes)
