// Test mode only: announcements, documents and notices to show, settings and the red-envelope offer to change.
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import { replaceBroadcasts, writeDocument } from './content.ts'
import { ok } from '../core/reply.ts'
import { anyQuery, text } from '../core/schemas.ts'
import { listErrorReports } from './errorReports.ts'
import { setShipperOfferStatus } from './home.ts'
import { addNotice } from './notices.ts'
import { writeSettings } from './settings.ts'

export const contentTestRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  r.post(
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
      replaceBroadcasts(app.db, request.body.list)
      return ok(null)
    },
  )

  r.post(
    '/documents',
    { schema: { body: { type: 'object', required: ['key', 'html'], properties: { key: text(64), html: { type: 'string' } } } } },
    async (request) => {
      writeDocument(app.db, request.body.key, request.body.html)
      return ok(null)
    },
  )

  r.post(
    '/settings',
    { schema: { body: { type: 'object', minProperties: 1 } } },
    async (request) => {
      writeSettings(app.db, request.body)
      return ok(null)
    },
  )

  r.post(
    '/red-envelope',
    { schema: { body: { type: 'object', required: ['status'], properties: { status: { type: 'integer' } } } } },
    async (request) => {
      setShipperOfferStatus(app.db, request.body.status)
      return ok(null)
    },
  )

  r.get('/error-logs', { schema: anyQuery }, async () => ok(listErrorReports(app.db)))

  r.post(
    '/notices',
    {
      schema: {
        body: {
          type: 'object',
          required: ['title', 'content'],
          properties: { title: { type: 'string' }, desc: { type: 'string' }, content: { type: 'string' }, cover: { type: 'string' }, video: { type: 'string' } },
        },
      },
    },
    async (request) => ok({ id: addNotice(app.db, request.body) }),
  )
}
