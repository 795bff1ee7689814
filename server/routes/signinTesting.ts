// Test mode only (under /__test__): the sandbox outbox, a failing next upload, announcements and documents to show.
import type { FastifyPluginAsync } from 'fastify'
import { replaceBroadcasts, writeDocument, type NewAnnouncement } from '../content.ts'
import { readOutbox } from '../outbox.ts'
import { ok } from '../reply.ts'
import { anyQuery, text } from '../schemas.ts'
import { setUploadFault, UPLOAD_FAULTS, type UploadFault } from '../uploads.ts'

/**
 * Paths here are relative; the test prefix is added where the routes are registered.
 */
export const signinTestingRoutes: FastifyPluginAsync = async (app) => {
  app.get('/outbox', { schema: anyQuery }, async () => ok(readOutbox(app.db)))

  app.post<{ Body: { mode: UploadFault } }>(
    '/upload-fail-next',
    { schema: { body: { type: 'object', required: ['mode'], properties: { mode: { type: 'string', enum: [...UPLOAD_FAULTS] } } } } },
    async (request) => {
      // The schema's enum is built from UPLOAD_FAULTS, so an unknown mode is turned down before
      // this runs, and a mode added to that list is accepted without a change here.
      setUploadFault(app.db, request.body.mode)
      return ok(null)
    },
  )

  app.post<{ Body: { list: NewAnnouncement[] } }>(
    '/broadcast',
    {
      schema: {
        body: {
          type: 'object',
          required: ['list'],
          properties: {
            list: {
              type: 'array',
              items: { type: 'object', required: ['title', 'content'], properties: { title: { type: 'string' }, content: { type: 'string' } } },
            },
          },
        },
      },
    },
    async (request) => {
      // Send the full list each time, not just the additions. The schema sets no minimum length,
      // so an empty list is accepted too.
      replaceBroadcasts(app.db, request.body.list)
      return ok(null)
    },
  )

  app.post<{ Body: { key: string; html: string } }>(
    '/documents',
    { schema: { body: { type: 'object', required: ['key', 'html'], properties: { key: text(64), html: { type: 'string' } } } } },
    async (request) => {
      // The schema requires both fields and checks that they are text, but the key is not compared
      // with any list of known documents here.
      writeDocument(app.db, request.body.key, request.body.html)
      return ok(null)
    },
  )
}
