// The SQLite database: opened once per server, created and seeded when empty, re-created by reset.
import Database from 'better-sqlite3'
import { mkdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

export type Db = Database.Database

/** Writes the sample rows of a fresh database. */
export type Seed = (db: Db, now: number) => void

const schemaSql = readFileSync(new URL('./schema.sql', import.meta.url), 'utf8')

export function openDatabase(dataDir: string, seed: Seed): Db {
  mkdirSync(dataDir, { recursive: true })
  const db = new Database(join(dataDir, 'frelant.db'))
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  const hasSchema = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'users'").get()
  if (!hasSchema) resetDatabase(db, seed)
  return db
}

/** Drops every table and builds schema and seed again, in one transaction. */
export function resetDatabase(db: Db, seed: Seed): void {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").pluck().all() as string[]
  // foreign keys cannot be switched inside a transaction
  db.pragma('foreign_keys = OFF')
  try {
    db.transaction(() => {
      for (const name of tables) db.exec(`DROP TABLE "${name.replaceAll('"', '""')}"`)
      db.exec(schemaSql)
      seed(db, Date.now())
    })()
  } finally {
    db.pragma('foreign_keys = ON')
  }
}
