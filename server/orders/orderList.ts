// The shipper's orders by list tab, newest first, ten a page.
import type { FastifyPluginAsync } from 'fastify'
import type { PageData, Order } from '../../src/types.ts'
import type { Db } from '../core/db.ts'
import { ok, refuse } from '../core/reply.ts'
import { pageField } from '../core/schemas.ts'
import { requireUser } from '../core/sessions.ts'
import { orderRecord, type OrderRow } from './orders.ts'

export const PAGE_SIZE = 10

/** The statuses each tab of the list holds: 1 in transit, 2 delivered, -1 cancelled. */
export const TAB_STATUSES: Record<string, readonly number[]> = {
  1: [0, 1, 11, 12, 13, 16, 33, 44, 52, 55],
  2: [77, 88],
  [-1]: [-1],
}

export function orderPage(db: Db, userId: number, statuses: readonly number[], page: number, now: number): PageData<Order> & { total: number; current_page: number } {
  const marks = statuses.map(() => '?').join(', ')
  const where = `user_id = ? AND status IN (${marks})`
  const total = db.prepare(`SELECT COUNT(*) FROM orders WHERE ${where}`).pluck().get(userId, ...statuses) as number
  const rows = db
    .prepare(`SELECT * FROM orders WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
    .all(userId, ...statuses, PAGE_SIZE, (page - 1) * PAGE_SIZE) as OrderRow[]
  return { data: rows.map((o) => orderRecord(db, o, now)), last_page: Math.max(1, Math.ceil(total / PAGE_SIZE)), current_page: page, total }
}

const listBody = {
  body: {
    type: 'object',
    required: ['status'],
    properties: {
      status: { anyOf: [{ type: 'integer' }, { type: 'string', pattern: '^-?[0-9]{1,2}$' }] },
      page: { anyOf: [pageField, { type: 'string', pattern: '^[1-9][0-9]{0,4}$' }] },
    },
  },
} as const

export const orderListRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: { status: number | string; page?: number | string } }>('/api/order/order-list', { schema: listBody }, async (request) => {
    const statuses = TAB_STATUSES[String(Number(request.body.status))]
    if (!statuses) return refuse('订单状态有误')
    return ok(orderPage(app.db, requireUser(request), statuses, Number(request.body.page ?? 1), app.sim.clock.now()))
  })
}
