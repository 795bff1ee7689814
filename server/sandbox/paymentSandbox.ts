// The shared part of the sandbox payment providers: prepays they issued, the cashier's view of one, and
// the confirmation the kit's simulated sheet sends when the person taps 确认. A confirmation notifies the
// payments area first and counts as charged only when that settles (or had settled) the payment.
import type { FastifyPluginAsync } from 'fastify'
import type { Db } from '../core/db.ts'
import { publicRoute } from '../core/area.ts'
import { yuanText } from '../core/money.ts'
import { ok, refuse } from '../core/reply.ts'
import type { PrepayRequest } from '../payments/provider.ts'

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

const refField = { type: 'string', minLength: 1, maxLength: 100 } as const

/** The cashier view and confirm routes of one sandbox provider under /sandbox/<path>. */
export function sandboxPayRoutes(path: string, book: PrepayBook): FastifyPluginAsync<{ notify: Notify }> {
  return async (app, { notify }) => {
    app.get<{ Querystring: { ref: string } }>(
      `/sandbox/${path}/prepay`,
      { config: publicRoute, schema: { querystring: { type: 'object', required: ['ref'], properties: { ref: refField } } } },
      async (request) => {
        const p = book.find(app.db, request.query.ref)
        return p ? ok({ amount: yuanText(p.amount_fen), subject: p.subject, charged: p.charged }) : refuse('支付单不存在', 404)
      },
    )

    app.post<{ Body: { ref: string } }>(
      `/sandbox/${path}/confirm`,
      { config: publicRoute, schema: { body: { type: 'object', required: ['ref'], properties: { ref: refField } } } },
      async (request) => {
        const p = book.find(app.db, request.body.ref)
        if (!p) return refuse('支付单不存在', 404)
        const result = notify(p.ref)
        if (result.outcome === 'refused') return refuse(result.message)
        book.charged(app.db, p.ref)
        return ok({ amount: yuanText(p.amount_fen) }, '支付成功')
      },
    )
  }
}
