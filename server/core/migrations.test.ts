import Database from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app.ts'
import { hashPassword } from '../account/index.ts'
import { openDatabase, resetDatabase, type Db } from './db.ts'
import { migrate, migrations, schemaVersion } from './migrations.ts'
import { bearer } from './testSupport.ts'
import { createSession } from './sessions.ts'

const dirs: string[] = []
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})
const tempDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'frelant-migrate-'))
  dirs.push(dir)
  return dir
}

/** A data folder as an earlier build left it: the first `upTo` migrations, user_version never set. */
function unversionedDatabase(upTo: number, extraSql = ''): { dataDir: string; db: Db } {
  const dataDir = tempDir()
  const db = new Database(join(dataDir, 'frelant.db'))
  for (const m of migrations.slice(0, upTo)) db.exec(m.sql)
  db.exec(extraSql)
  db.pragma('user_version = 0')
  return { dataDir, db }
}

/** The schema as SQLite keeps it, comments, spacing and quotes aside. */
function schemaOf(db: Db): string[] {
  const rows = db.prepare("SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name").all() as { type: string; name: string; sql: string }[]
  return rows.map((r) => `${r.type} ${r.name}: ${r.sql.replace(/--[^\n]*/g, '').replaceAll('"', '').replace(/\s+/g, ' ').replace(/\s*([(),])\s*/g, '$1')}`)
}

const now = Date.UTC(2026, 0, 1)

describe('schema versions', () => {
  it('a fresh database and a fully migrated one have the same schema', () => {
    const fresh = openDatabase(tempDir(), () => {})
    const migrated = new Database(':memory:')
    migrated.exec(migrations[0]!.sql)
    migrate(migrated)
    expect(schemaOf(migrated)).toEqual(schemaOf(fresh))
    expect(fresh.pragma('user_version', { simple: true })).toBe(schemaVersion)
    expect(migrated.pragma('user_version', { simple: true })).toBe(schemaVersion)
    fresh.close()
  })

  it('a reset to the seed rebuilds a database that has gained a view over its tables', () => {
    const db = openDatabase(tempDir(), () => {})
    db.exec('CREATE VIEW paid_orders AS SELECT id FROM orders WHERE base_paid = 1')
    resetDatabase(db, () => {})
    expect(schemaOf(db)).toEqual(schemaOf(openDatabase(tempDir(), () => {})))
    db.close()
  })

  it("brings the first build's data forward with its rows, and the newer routes answer", async () => {
    const { dataDir, db } = unversionedDatabase(1)
    db.prepare('INSERT INTO users (id, phone, password_hash, nickname, created_at, updated_at) VALUES (7, ?, ?, ?, ?, ?)').run('13900001111', await hashPassword('secret12'), '老用户', now, now)
    db.prepare("INSERT INTO agents (user_id, code, end_date, created_at) VALUES (7, 'T7', '2027-01-01', ?)").run(now)
    db.prepare("INSERT INTO drivers (id, phone, call_name, created_at) VALUES (3, '13700000003', '李师傅', ?)").run(now)
    db.prepare('INSERT INTO chat_rooms (id, user_id, driver_id, created_at, updated_at) VALUES (1, 7, 3, ?, ?)').run(now, now)
    const token = createSession(db, 7)
    db.close()

    const app = buildServer({ dataDir, testMode: false })
    try {
      expect(app.db.pragma('user_version', { simple: true })).toBe(schemaVersion)
      // the users table is rebuilt: the rows pointing at a user must survive it
      const counts = app.db.prepare('SELECT (SELECT COUNT(*) FROM users), (SELECT COUNT(*) FROM agents), (SELECT COUNT(*) FROM sessions), (SELECT COUNT(*) FROM chat_rooms)').raw().get()
      expect(counts).toEqual([1, 1, 1, 1])
      const me = (await app.inject({ method: 'POST', url: '/api/user/refresh-user', payload: {}, headers: bearer(token) })).json()
      expect(me).toMatchObject({ code: 200, data: { nickname: '老用户' } })
      // a phone is unique only when set now
      app.db.prepare("INSERT INTO users (phone, created_at, updated_at) VALUES ('', 1, 1), ('', 1, 1)").run()
      expect(() => app.db.prepare("INSERT INTO users (phone, created_at, updated_at) VALUES ('13900001111', 1, 1)").run()).toThrow(/UNIQUE/)
      for (const url of ['/api/base/graphic?t=0.5', '/api/common/broadcast']) {
        expect((await app.inject({ method: 'GET', url })).statusCode, url).toBe(200)
      }
      // seed rows go to a fresh database only
      expect(app.db.prepare('SELECT COUNT(*) FROM drivers').pluck().get()).toBe(1)
    } finally {
      await app.close()
    }
  })

  it.each([
    [2, 'CREATE TABLE upload_faults (id INTEGER PRIMARY KEY CHECK (id = 1), mode TEXT NOT NULL);'],
    [3, ''],
  ])('recognises the unversioned shape of build %i and migrates the rest', (build, extraSql) => {
    const { dataDir, db } = unversionedDatabase(build, extraSql)
    db.prepare("INSERT INTO settings (key, value) VALUES ('kept', '1')").run()
    db.close()
    const opened = openDatabase(dataDir, () => {
      throw new Error('seeded an existing database')
    })
    expect(opened.pragma('user_version', { simple: true })).toBe(schemaVersion)
    expect(opened.prepare("SELECT value FROM settings WHERE key = 'kept'").pluck().get()).toBe('1')
    const fresh = openDatabase(tempDir(), () => {})
    expect(schemaOf(opened)).toEqual(schemaOf(fresh))
    opened.close()
    fresh.close()
  })

  it.each([
    ['of a newer build', (db: Db) => db.pragma(`user_version = ${schemaVersion + 1}`), /newer/],
    ['of something else', (db: Db) => db.exec('CREATE TABLE photos (id INTEGER)'), /something else/],
  ])('refuses to open a database %s and leaves it alone', (_case, make, error) => {
    const dataDir = tempDir()
    const db = new Database(join(dataDir, 'frelant.db'))
    db.exec('CREATE TABLE IF NOT EXISTS keep (id INTEGER)')
    make(db)
    db.close()
    expect(() => openDatabase(dataDir, () => {})).toThrow(error)
  })
})
