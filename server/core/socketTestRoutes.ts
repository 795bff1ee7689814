// Test mode only: push frames to a user's connections, drop every connection, read what the sockets saw.
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import { ok, refuse } from './reply.ts'
import { anyQuery, optionalObjectBody } from './schemas.ts'
import { deadLineFrame } from './socket.ts'
import { NO_USER, oneUser, targetUserId, userTargetFields as userTarget } from './userTarget.ts'

export const socketTestRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  r.post(
    '/push',
    {
      schema: {
        body: {
          type: 'object',
          required: ['frame'],
          properties: { ...userTarget, frame: { type: 'object', required: ['type'], properties: { type: { type: 'string' } } } },
          anyOf: oneUser,
        },
      },
    },
    async (request) => {
      const userId = targetUserId(app.db, request.body)
      if (userId === undefined) return refuse(NO_USER)
      return ok({ reached: app.push(userId, request.body.frame) })
    },
  )

  // Without a user, every connection is told its line is dead.
  r.post('/check-line', { schema: { body: { anyOf: [{ type: 'object', properties: userTarget }, { type: 'null' }] } } }, async (request) => {
    const body = request.body ?? {}
    if (body.user_id === undefined && !body.phone) return ok({ reached: app.sockets.broadcast(deadLineFrame) })
    const userId = targetUserId(app.db, body)
    if (userId === undefined) return refuse(NO_USER)
    return ok({ reached: app.push(userId, deadLineFrame) })
  })

  r.post('/drop-sockets', { schema: optionalObjectBody }, async () => ok({ dropped: app.sockets.dropAll() }))

  r.get('/sockets', { schema: anyQuery }, async () =>
    ok(
      app.sockets.list().map((c) => ({
        client_id: c.clientId,
        uid: c.uid,
        last_heartbeat: c.lastHeartbeat,
        received: c.received,
      })),
    ),
  )
}
