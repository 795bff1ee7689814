// Test mode only: announcements, documents and notices to show, settings and the red-envelope offer to change.
import type { FastifyPluginAsync } from 'fastify'
import { replaceBroadcasts, writeDocument, type NewAnnouncement } from './content.ts'
import { ok } from '../core/reply.ts'
import { anyQuery, text } from '../core/schemas.ts'
import { listErrorReports } from './errorReports.ts'
import { setShipperOfferStatus } from './home.ts'
import { addNotice, type NewNotice } from './notices.ts'
import { writeSettings } from './settings.ts'

export const contentTestRoutes: FastifyPluginAsync = async (app) => {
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
      replaceBroadcasts(app.db, request.body.list)
      return ok(null)
    },
  )

  app.post<{ Body: { key: string; html: string } }>(
    '/documents',
    { schema: { body: { type: 'object', required: ['key', 'html'], properties: { key: text(64), html: { type: 'string' } } } } },
    async (request) => {
      writeDocument(app.db, request.body.key, request.body.html)
      return ok(null)
    },
  )

  app.post<{ Body: Record<string, unknown> }>(
    '/settings',
    { schema: { body: { type: 'object', minProperties: 1 } } },
    async (request) => {
      writeSettings(app.db, request.body)
      return ok(null)
    },
  )

  app.post<{ Body: { status: number } }>(
    '/red-envelope',
    { schema: { body: { type: 'object', required: ['status'], properties: { status: { type: 'integer' } } } } },
    async (request) => {
      setShipperOfferStatus(app.db, request.body.status)
      return ok(null)
    },
  )

  app.get('/error-logs', { schema: anyQuery }, async () => ok(listErrorReports(app.db)))

  app.post<{ Body: NewNotice }>(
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
