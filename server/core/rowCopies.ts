// Many rows made from one template row by SQL, for load measurements and tests at scale: a shipper with thousands of
// orders, hundreds of shippers, a thousand drivers, without going through the routes' limits.
import type { Db } from './db.ts'

/** Inserts one copy of the table's row `templateId` per entry of `changes`, each with its own columns changed. */
export function copyRows(db: Db, table: string, templateId: number, changes: Record<string, unknown>[]): void {
  const columns = (db.prepare(`SELECT name FROM pragma_table_info(?)`).pluck().all(table) as string[]).filter((c) => c !== 'id' || changes[0]?.id !== undefined)
  const changed = Object.keys(changes[0] ?? {})
  const select = columns.map((c) => (changed.includes(c) ? `@${c}` : `"${c}"`)).join(', ')
  const insert = db.prepare(`INSERT INTO "${table}" (${columns.map((c) => `"${c}"`).join(', ')}) SELECT ${select} FROM "${table}" WHERE id = @template`)
  db.transaction(() => {
    for (const change of changes) insert.run({ ...change, template: templateId })
  })()
}
