// The address book: saved points and saved routes. Every row belongs to the signed-in user; an id
// of someone else's row is answered as if it did not exist.
import type { FastifyPluginAsync } from 'fastify'
import type { AddressPoint, ApiReply, CommonRoute, SavedPoint } from '../../src/types.ts'
import { cleanPoint, MAX_STOPS, ROUTE_TEXT_MAX } from './addressPoints.ts'
import type { Db } from '../core/db.ts'
import { ok, refuse } from '../core/reply.ts'
import { text } from '../core/schemas.ts'
import { deleteOwnedRow, ownedRows, type OwnedTable } from '../core/ownership.ts'
import { requireUser } from '../core/sessions.ts'

function parseJson(textValue: string): unknown {
  try {
    return JSON.parse(textValue)
  } catch {
    return undefined
  }
}

/** The saved route in a save request, or the refusal text. */
function cleanRoute(value: unknown): { delive: AddressPoint; receive: AddressPoint[] } | string {
  const r = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>
  const delive = cleanPoint(r.deliveAddress)
  if (!delive) return '请选择装货地址'
  const list = r.receiveAddress
  if (!Array.isArray(list) || list.length === 0 || list.length > MAX_STOPS) return '请选择卸货地址'
  const receive = list.map(cleanPoint)
  if (receive.some((p) => p === null)) return '请选择卸货地址'
  return { delive, receive: receive as AddressPoint[] }
}

const idField = { anyOf: [{ type: 'integer', minimum: 1 }, { type: 'string', pattern: '^[1-9][0-9]{0,15}$' }] } as const
const saveSchema = (required: string[], properties: Record<string, object>) =>
  ({ body: { type: 'object', required, properties: { id: idField, ...properties } } }) as const

// each user's book is bounded, so that neither the table nor a list reply grows without end
const BOOKS = {
  address_points: { max: 100, full: '地址数量已达上限', missing: '地址不存在' },
  saved_routes: { max: 100, full: '常用路线数量已达上限', missing: '路线不存在' },
} as const

/** Updates the user's own row, or inserts one when no id is given and the book has room. */
function upsert(db: Db, table: keyof typeof BOOKS & OwnedTable, userId: number, id: unknown, columns: Record<string, string>): ApiReply<{ id: number } | null> {
  const book = BOOKS[table]
  const now = Date.now()
  const names = Object.keys(columns)
  // table and column names come from this module, never from the request
  if (id !== undefined && id !== '' && id !== null) {
    const sets = names.map((c) => `${c} = @${c}`).join(', ')
    const res = db.prepare(`UPDATE ${table} SET ${sets}, updated_at = @now WHERE id = @id AND user_id = @userId`).run({ ...columns, now, id: Number(id), userId })
    return res.changes ? ok({ id: Number(id) }, '保存成功') : refuse(book.missing)
  }
  return db.transaction(() => {
    const count = db.prepare(`SELECT COUNT(*) FROM ${table} WHERE user_id = ?`).pluck().get(userId) as number
    if (count >= book.max) return refuse(book.full)
    const res = db
      .prepare(`INSERT INTO ${table} (user_id, ${names.join(', ')}, created_at, updated_at) VALUES (@userId, ${names.map((c) => '@' + c).join(', ')}, @now, @now)`)
      .run({ ...columns, now, userId })
    return ok({ id: Number(res.lastInsertRowid) }, '保存成功')
  })()
}

export const addressBookRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: { id?: number | string; title: string; address: string } }>(
    '/api/user/address/save',
    { schema: saveSchema(['title', 'address'], { title: text(100), address: text(5000) }) },
    async (request) => {
      const userId = requireUser(request)
      const point = cleanPoint(parseJson(request.body.address))
      if (!point) return refuse('请选择地址')
      const title = request.body.title.trim() || point.mapAddress || ''
      return upsert(app.db, 'address_points', userId, request.body.id, { title, point: JSON.stringify(point) })
    },
  )

  app.get('/api/user/address/list', { schema: { querystring: { type: 'object' } } }, async (request) => {
    const rows = ownedRows<{ id: number; title: string; point: string }>(app.db, 'address_points', requireUser(request), 'id, title, point')
    return ok(rows.map((r): SavedPoint => ({ id: r.id, title: r.title, address: JSON.parse(r.point) })))
  })

  app.get('/api/user/route/list', { schema: { querystring: { type: 'object' } } }, async (request) => {
    const rows = ownedRows<{ id: number; delive: string; receive: string }>(app.db, 'saved_routes', requireUser(request), 'id, delive, receive')
    return ok(rows.map((r): CommonRoute => ({ id: r.id, address: { deliveAddress: JSON.parse(r.delive), receiveAddress: JSON.parse(r.receive) } })))
  })

  app.post<{ Body: { id?: number | string; address: string } }>(
    '/api/user/route/save',
    { schema: saveSchema(['address'], { address: text(ROUTE_TEXT_MAX) }) },
    async (request) => {
      const userId = requireUser(request)
      const route = cleanRoute(parseJson(request.body.address))
      if (typeof route === 'string') return refuse(route)
      return upsert(app.db, 'saved_routes', userId, request.body.id, { delive: JSON.stringify(route.delive), receive: JSON.stringify(route.receive) })
    },
  )

  app.post<{ Body: { id: number | string } }>(
    '/api/user/route/delete',
    { schema: { body: { type: 'object', required: ['id'], properties: { id: idField } } } },
    async (request) => {
      const userId = requireUser(request)
      return deleteOwnedRow(app.db, 'saved_routes', Number(request.body.id), userId) ? ok(null, '删除成功') : refuse('路线不存在')
    },
  )
}
