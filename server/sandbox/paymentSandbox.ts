// The shared part of the sandbox payment providers: the prepays they issued, and what a confirmation
// tells the payments area.
import type { Db } from '../core/db.ts'
import type { PrepayRequest } from '../payments/index.ts'

export type Notify = (ref: string) => { outcome: 'settled' | 'already' } | { outcome: 'refused'; message: string }

interface Prepay extends PrepayRequest {
  charged: boolean
}

// a provider's book keeps its newest prepays, so that a flood of taps cannot grow it without end
const MAX_KEPT = 1000

/** The sandbox's book of prepays of one provider, in the database: a restart loses no open payment sheet. */
export function prepayBook(provider: string) {
  return {
    issue(db: Db, req: PrepayRequest, now = Date.now()): void {
      db.transaction(() => {
        db.prepare('INSERT INTO sandbox_prepays (provider, ref, amount_fen, subject, created_at) VALUES (?, ?, ?, ?, ?)').run(provider, req.ref, req.amount_fen, req.subject, now)
        db.prepare(`DELETE FROM sandbox_prepays WHERE provider = ? AND id <= (
            SELECT id FROM sandbox_prepays WHERE provider = ? ORDER BY id DESC LIMIT 1 OFFSET ?)`).run(provider, provider, MAX_KEPT)
      })()
    },
    find(db: Db, ref: string): Prepay | undefined {
      const row = db.prepare('SELECT ref, amount_fen, subject, charged FROM sandbox_prepays WHERE provider = ? AND ref = ?').get(provider, ref) as
        | (PrepayRequest & { charged: number })
        | undefined
      return row && { ...row, charged: row.charged === 1 }
    },
    charged(db: Db, ref: string): void {
      db.prepare('UPDATE sandbox_prepays SET charged = 1 WHERE provider = ? AND ref = ?').run(provider, ref)
    },
  }
}

export type PrepayBook = ReturnType<typeof prepayBook>
