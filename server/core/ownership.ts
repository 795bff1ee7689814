// Rows that belong to a user: one query shape for "this id is the token's user's row", so a row of
// someone else reads exactly like a row that does not exist.
import type { Db } from './db.ts'

/** Tables whose rows carry `user_id`; names come from this list, never from a request. */
export type OwnedTable = 'address_points' | 'saved_routes' | 'chat_rooms' | 'orders' | 'user_coupons'

/** The user's row with this id (the listed columns), or undefined when there is none of theirs. */
export function ownedRow<Row>(db: Db, table: OwnedTable, id: number, userId: number, columns = '*'): Row | undefined {
  return db.prepare(`SELECT ${columns} FROM ${table} WHERE id = ? AND user_id = ?`).get(id, userId) as Row | undefined
}

/** The user's rows of a table, newest first. */
export function ownedRows<Row>(db: Db, table: OwnedTable, userId: number, columns = '*'): Row[] {
  return db.prepare(`SELECT ${columns} FROM ${table} WHERE user_id = ? ORDER BY id DESC`).all(userId) as Row[]
}

/** Deletes the user's row; false when there was none of theirs. */
export function deleteOwnedRow(db: Db, table: OwnedTable, id: number, userId: number): boolean {
  return db.prepare(`DELETE FROM ${table} WHERE id = ? AND user_id = ?`).run(id, userId).changes > 0
}
