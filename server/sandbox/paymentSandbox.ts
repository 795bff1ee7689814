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

// kept per database, so test servers stay apart
const prepaysByDb = new WeakMap<Db, Map<string, Prepay>>()
const MAX_KEPT = 1000

/** The sandbox's book of prepays of one provider. */
export function prepayBook(name: string) {
  const key = (db: Db) => {
    let all = prepaysByDb.get(db)
    if (!all) prepaysByDb.set(db, (all = new Map()))
    return all
  }
  const id = (ref: string) => `${name}:${ref}`
  return {
    issue(db: Db, req: PrepayRequest): void {
      const all = key(db)
      if (all.size >= MAX_KEPT) all.delete(all.keys().next().value!)
      all.set(id(req.ref), { ...req, charged: false })
    },
    find: (db: Db, ref: string): Prepay | undefined => key(db).get(id(ref)),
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
        p.charged = true
        return ok({ amount: yuanText(p.amount_fen) }, '支付成功')
      },
    )
  }
}
