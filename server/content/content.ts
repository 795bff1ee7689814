// Shared content: start-up announcements, rich-text documents by key, FAQ entries (agreements are type 6).
import type { Db } from '../core/db.ts'
import { formatServerTime } from '../../contract/serverTime.ts'

export interface Announcement {
  id: number
  title: string
  content: string
  created_at: string
}

export interface NewAnnouncement {
  title: string
  content: string
}

export interface FaqEntry {
  id: number
  title: string
  content: string
}

export function listBroadcasts(db: Db, type: number): Announcement[] {
  const rows = db.prepare('SELECT id, title, content, created_at FROM broadcasts WHERE type = ? ORDER BY id').all(type) as (Omit<Announcement, 'created_at'> & { created_at: number })[]
  return rows.map((row) => ({ ...row, created_at: formatServerTime(row.created_at) }))
}

/** The announcements of the app (type 1) become exactly `list`. */
export function replaceBroadcasts(db: Db, list: NewAnnouncement[], now = Date.now()): void {
  const insert = db.prepare('INSERT INTO broadcasts (type, title, content, created_at) VALUES (1, ?, ?, ?)')
  db.transaction(() => {
    db.prepare('DELETE FROM broadcasts WHERE type = 1').run()
    for (const item of list) insert.run(item.title, item.content, now)
  })()
}

export function documentHtml(db: Db, key: string): string | null {
  const row = db.prepare('SELECT html FROM documents WHERE key = ?').get(key) as { html: string } | undefined
  return row?.html ?? null
}

export function writeDocument(db: Db, key: string, html: string): void {
  db.prepare('INSERT INTO documents (key, html) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET html = excluded.html').run(key, html)
}

export function faqEntry(db: Db, id: number): FaqEntry | null {
  return (db.prepare('SELECT id, title, content FROM faqs WHERE id = ?').get(id) as FaqEntry | undefined) ?? null
}

/** The entries of a type with their content: the customer-service page opens the answers in place. */
export function faqEntries(db: Db, type: number): FaqEntry[] {
  return db.prepare('SELECT id, title, content FROM faqs WHERE type = ? ORDER BY id').all(type) as FaqEntry[]
}
