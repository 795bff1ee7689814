// The SQLite database: opened once per server, brought to the current schema version (rows kept),
// seeded only when fresh, re-created by reset.
import Database from 'better-sqlite3'
import { mkdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { migrate, schemaVersion } from './migrations.ts'

export type Db = Database.Database

const STATEMENTS_KEPT = 2000

/**
 * Keeps each SQL text's statement after its first prepare: compiling a statement costs more than most
 * of the queries it runs, and callers prepare where they query. A statement comes back in its plain
 * row mode; one still being iterated is not shared, a fresh one is prepared instead.
 */
function keepStatements(db: Db): void {
  const prepare = db.prepare.bind(db)
  const kept = new Map<string, Database.Statement>()
  db.prepare = ((sql: string) => {
    const stmt = kept.get(sql)
    if (stmt && !stmt.busy) return stmt.reader ? stmt.pluck(false).raw(false).expand(false) : stmt
    const fresh = prepare(sql)
    if (stmt) return fresh
    if (kept.size >= STATEMENTS_KEPT) kept.delete(kept.keys().next().value!)
    kept.set(sql, fresh)
    return fresh
  }) as Db['prepare']
}

/** Writes the sample rows of a fresh database. */
export type Seed = (db: Db, now: number) => void

const schemaSql = readFileSync(new URL('./schema.sql', import.meta.url), 'utf8')

export function openDatabase(dataDir: string, seed: Seed): Db {
  mkdirSync(dataDir, { recursive: true })
  const db = new Database(join(dataDir, 'frelant.db'))
  keepStatements(db)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  const isFresh = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table'").get() === undefined
  if (isFresh) resetDatabase(db, seed)
  else migrate(db)
  return db
}

/** Drops every table and builds schema and seed again, in one transaction. */
export function resetDatabase(db: Db, seed: Seed): void {
  // views first: a view over a table that is gone makes the schema unreadable; triggers and indexes go with their tables
  const objects = db
    .prepare("SELECT type, name FROM sqlite_master WHERE type IN ('view', 'table') AND name NOT LIKE 'sqlite_%' ORDER BY type = 'table'")
    .all() as { type: 'view' | 'table'; name: string }[]
  // foreign keys cannot be switched inside a transaction
  db.pragma('foreign_keys = OFF')
  try {
    db.transaction(() => {
      for (const { type, name } of objects) db.exec(`DROP ${type.toUpperCase()} "${name.replaceAll('"', '""')}"`)
      db.exec(schemaSql)
      db.pragma(`user_version = ${schemaVersion}`)
      seed(db, Date.now())
    })()
  } finally {
    db.pragma('foreign_keys = ON')
  }
}
