// The address book: saved points and saved routes. Every row belongs to the signed-in user; an id
// of someone else's row is answered as if it did not exist.
import type { AddressPoint, CommonRoute, SavedPoint } from '../../contract/places.ts'
import type { Db } from '../core/db.ts'
import { deleteOwnedRow, ownedRows, type OwnedTable } from '../core/ownership.ts'
import { Refusal } from '../core/reply.ts'
import { MAX_STOPS } from '../../contract/placeBodies.ts'
import { cleanPoint } from './addressPoints.ts'

function parseJson(textValue: string): unknown {
  try {
    return JSON.parse(textValue)
  } catch {
    return undefined
  }
}

/** The saved route in a save request, or the refusal. */
function cleanRoute(value: unknown): { delive: AddressPoint; receive: AddressPoint[] } | Refusal {
  const r = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>
  const delive = cleanPoint(r.deliveAddress)
  if (!delive) return new Refusal('请选择装货地址')
  const list = r.receiveAddress
  if (!Array.isArray(list) || list.length === 0 || list.length > MAX_STOPS) return new Refusal('请选择卸货地址')
  const receive = list.map(cleanPoint)
  if (receive.some((p) => p === null)) return new Refusal('请选择卸货地址')
  return { delive, receive: receive as AddressPoint[] }
}

// each user's book is bounded, so that neither the table nor a list reply grows without end
const BOOKS = {
  address_points: { max: 100, full: '地址数量已达上限', missing: '地址不存在' },
  saved_routes: { max: 100, full: '常用路线数量已达上限', missing: '路线不存在' },
} as const

type Book = keyof typeof BOOKS & OwnedTable

/** The id the app sends for "a new row": none at all, or an empty one. */
const isNew = (id: unknown) => id === undefined || id === '' || id === null

/** Updates the user's own row, or inserts one when no id is given and the book has room. */
function upsert(db: Db, table: Book, userId: number, id: unknown, columns: Record<string, string>): number | Refusal {
  const book = BOOKS[table]
  const now = Date.now()
  const names = Object.keys(columns)
  // table and column names come from this module, never from the request
  if (!isNew(id)) {
    const sets = names.map((c) => `${c} = @${c}`).join(', ')
    const res = db.prepare(`UPDATE ${table} SET ${sets}, updated_at = @now WHERE id = @id AND user_id = @userId`).run({ ...columns, now, id: Number(id), userId })
    return res.changes ? Number(id) : new Refusal(book.missing)
  }
  return db.transaction(() => {
    const count = db.prepare(`SELECT COUNT(*) FROM ${table} WHERE user_id = ?`).pluck().get(userId) as number
    if (count >= book.max) return new Refusal(book.full)
    const res = db
      .prepare(`INSERT INTO ${table} (user_id, ${names.join(', ')}, created_at, updated_at) VALUES (@userId, ${names.map((c) => '@' + c).join(', ')}, @now, @now)`)
      .run({ ...columns, now, userId })
    return Number(res.lastInsertRowid)
  })()
}

/** Saves a point from the app's JSON text; its id, or the refusal. */
export function savePoint(db: Db, userId: number, id: unknown, title: string, addressText: string): number | Refusal {
  const point = cleanPoint(parseJson(addressText))
  if (!point) return new Refusal('请选择地址')
  return upsert(db, 'address_points', userId, id, { title: title.trim() || point.mapAddress || '', point: JSON.stringify(point) })
}

/** Saves a route from the app's JSON text; its id, or the refusal. */
export function saveRoute(db: Db, userId: number, id: unknown, addressText: string): number | Refusal {
  const route = cleanRoute(parseJson(addressText))
  if (route instanceof Refusal) return route
  return upsert(db, 'saved_routes', userId, id, { delive: JSON.stringify(route.delive), receive: JSON.stringify(route.receive) })
}

/** Deletes the user's own row of the book; any other id is answered as if it did not exist. */
export function deleteFromBook(db: Db, table: Book, userId: number, id: number): Refusal | null {
  return deleteOwnedRow(db, table, id, userId) ? null : new Refusal(BOOKS[table].missing)
}

export function savedPoints(db: Db, userId: number): SavedPoint[] {
  const rows = ownedRows<{ id: number; title: string; point: string }>(db, 'address_points', userId, 'id, title, point')
  return rows.map((r) => ({ id: r.id, title: r.title, address: JSON.parse(r.point) }))
}

export function savedRoutes(db: Db, userId: number): CommonRoute[] {
  const rows = ownedRows<{ id: number; delive: string; receive: string }>(db, 'saved_routes', userId, 'id, delive, receive')
  return rows.map((r) => ({ id: r.id, address: { deliveAddress: JSON.parse(r.delive), receiveAddress: JSON.parse(r.receive) } }))
}
