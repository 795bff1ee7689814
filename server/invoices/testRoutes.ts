// Test mode only: a delivered, paid order of a user to invoice, and the issue of a request's file.
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import { ok, refuse } from '../core/reply.ts'
import { insertDeliveredOrder } from './deliveredOrders.ts'
import { issueInvoice } from './invoices.ts'

/**
 * The keys must match the file enum in the issue route's schema, since the request's value is used
 * directly as the index here.
 */
const FILES = { png: '/static/invoices/sample-invoice.png', pdf: '/static/invoices/sample-invoice.pdf' } as const

export const invoicesTestRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  // The order is dated now, and fen starts at 1, so there is always an amount to invoice.
  r.post(
    '/invoices/delivered-order',
    { schema: { body: { type: 'object', required: ['user_id', 'fen'], properties: { user_id: { type: 'integer' }, fen: { type: 'integer', minimum: 1 } } } } },
    async (request) => ok({ id: insertDeliveredOrder(app.db, { userId: request.body.user_id, fen: request.body.fen, at: Date.now() }) }),
  )

  r.post(
    '/invoices/issue',
    { schema: { body: { type: 'object', required: ['id', 'file'], properties: { id: { type: 'integer' }, file: { type: 'string', enum: ['png', 'pdf'] } } } } },
    async (request) => {
      // issueInvoice is false when its update matches no row, which means an unknown id. Issuing
      // again replaces the path.
      return issueInvoice(app.db, request.body.id, FILES[request.body.file]) ? ok(null) : refuse('发票申请不存在')
    },
  )
}
