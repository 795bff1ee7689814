// Schema versions. A database keeps its version in PRAGMA user_version; the file
// migrations/NNN-<what>.sql is migration NNN and brings a database from version NNN-1 to NNN, rows kept.
// To change the schema, add the next numbered file and make the same change in schema.sql (the schema
// a fresh database gets); migrations.test.ts checks that both give the same tables.
import { readdirSync, readFileSync } from 'node:fs'
import type { Db } from './db.ts'

export interface Migration {
  version: number
  file: string
  sql: string
}

const migrationsDir = new URL('./migrations/', import.meta.url)

function loadMigrations(): Migration[] {
  const files = readdirSync(migrationsDir)
    .filter((f) => f.endsWith('.sql'))
    .sort()
  return files.map((file, i) => {
    const version = Number(/^(\d{3})-[\w-]+\.sql$/.exec(file)?.[1])
    if (version !== i + 1) throw new Error(`migration ${file}: expected number ${String(i + 1).padStart(3, '0')}`)
    return { version, file, sql: readFileSync(new URL(file, migrationsDir), 'utf8') }
  })
}

export const migrations: Migration[] = loadMigrations()
export const schemaVersion = migrations.length

// Builds before versioning left user_version at 0; they are told apart by the newest table they had.
const UNVERSIONED_SHAPES: [version: number, table: string][] = [
  [3, 'address_points'],
  [2, 'captchas'],
  [1, 'users'],
]

const hasTable = (db: Db, name: string) => db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined

export function storedVersion(db: Db): number {
  const version = db.pragma('user_version', { simple: true }) as number
  if (version !== 0) return version
  const shape = UNVERSIONED_SHAPES.find(([, table]) => hasTable(db, table))
  if (!shape) throw new Error('the database file holds tables of something else than this server')
  return shape[0]
}

/** Runs the migrations the database lacks, each in its own transaction; the version reached. */
export function migrate(db: Db): number {
  const from = storedVersion(db)
  if (from > schemaVersion) throw new Error(`the database is of schema version ${from}, newer than this build's ${schemaVersion}`)
  const pending = migrations.slice(from)
  if (pending.length === 0) {
    db.pragma(`user_version = ${from}`)
    return from
  }
  // a table is rebuilt by copy, drop and rename, which must not fire the ON DELETE actions of its rows;
  // foreign keys cannot be switched inside a transaction
  db.pragma('foreign_keys = OFF')
  try {
    for (const m of pending) {
      db.transaction(() => {
        db.exec(m.sql)
        const broken = db.pragma('foreign_key_check') as unknown[]
        if (broken.length) throw new Error(`migration ${m.file} leaves ${broken.length} rows pointing nowhere`)
        db.pragma(`user_version = ${m.version}`)
      })()
    }
  } finally {
    db.pragma('foreign_keys = ON')
  }
  return schemaVersion
}
