// The sandbox payment providers' cashier: the view of a prepay and the confirmation the kit's simulated
// sheet sends when the person taps 确认. A confirmation notifies the payments area first and counts as
// charged only when that settles (or had settled) the payment.
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import { publicRoute } from '../core/area.ts'
import { yuanText } from '../core/money.ts'
import { ok, refuse } from '../core/reply.ts'
import { alipayBook } from './alipay.ts'
import type { Notify, PrepayBook } from './paymentSandbox.ts'
import { wechatPayBook } from './wechatPay.ts'

const refField = { type: 'string', minLength: 1, maxLength: 100 } as const

/** The cashier view and confirm routes of one sandbox provider under /sandbox/<path>. */
function sandboxPayRoutes(path: string, book: PrepayBook): FastifyPluginAsync<{ notify: Notify }> {
  return async (app, { notify }) => {
    const r = app.withTypeProvider<JsonSchemaToTsProvider>()
    r.get(
      `/sandbox/${path}/prepay`,
      { config: publicRoute, schema: { querystring: { type: 'object', required: ['ref'], properties: { ref: refField } } } },
      async (request) => {
        const p = book.find(app.db, request.query.ref)
        return p ? ok({ amount: yuanText(p.amount_fen), subject: p.subject, charged: p.charged }) : refuse('支付单不存在', 404)
      },
    )

    r.post(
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

export const alipaySandboxRoutes = sandboxPayRoutes('alipay', alipayBook)
export const wechatPaySandboxRoutes = sandboxPayRoutes('wechat-pay', wechatPayBook)
