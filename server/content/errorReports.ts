// Device error reports: whatever fields a phone sends, cut to a bounded size and kept as text; only the
// newest reports are kept, as anyone may send them.
import type { Db } from '../core/db.ts'
import { formatServerTime } from '../../contract/serverTime.ts'

export const REPORT_LIMITS = { fields: 20, keyLength: 64, valueLength: 2000, kept: 1000 }

export function boundedReport(body: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(body).slice(0, REPORT_LIMITS.fields)) {
    const text = typeof value === 'string' ? value : (JSON.stringify(value) ?? '')
    out[key.slice(0, REPORT_LIMITS.keyLength)] = text.slice(0, REPORT_LIMITS.valueLength)
  }
  return out
}

export function storeErrorReport(db: Db, body: Record<string, unknown>, now = Date.now()): void {
  db.transaction(() => {
    const { lastInsertRowid } = db.prepare('INSERT INTO error_logs (fields, created_at) VALUES (?, ?)').run(JSON.stringify(boundedReport(body)), now)
    db.prepare('DELETE FROM error_logs WHERE id <= ?').run(Number(lastInsertRowid) - REPORT_LIMITS.kept)
  })()
}

export function listErrorReports(db: Db): { id: number; fields: Record<string, string>; created_at: string }[] {
  const rows = db.prepare('SELECT id, fields, created_at FROM error_logs ORDER BY id').all() as { id: number; fields: string; created_at: number }[]
  return rows.map((r) => ({ id: r.id, fields: JSON.parse(r.fields), created_at: formatServerTime(r.created_at) }))
}
