// The invoice endpoints: titles, the orders still to invoice, requests and the tax of a special invoice.
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import { taxFen } from '../../contract/invoiceTitle.ts'
import { answer, ok, refuse, Refusal } from '../core/reply.ts'
import { idField, pageField } from '../core/schemas.ts'
import { pageBody } from '../../contract/fields.ts'
import { invoiceIdBody, invoiceRequestBody, invoiceTitleBody, taxInvoiceBody } from '../../contract/invoiceBodies.ts'
import { requireUser } from '../core/sessions.ts'
import { paymentProviders } from '../payments/index.ts'
import { prepayThrough } from '../payments/index.ts'
import { cancelRequest, INVOICE_TAX_PURPOSE, invoiceableOrders, requestInvoice, requestPage, requestView, specialRequest, taxPercent, titleAwaitsTax } from './invoices.ts'
import { deleteTitle, ownTitle, saveTitle, titlesOf, titleRecord } from './titles.ts'

/**
 * Exported so the tests compare the reply with this same text.
 */
export const TITLE_IN_USE = '该抬头有待支付税费的发票申请,请先支付或取消该申请'
const idQuery = { querystring: { type: 'object', required: ['id'], properties: { id: idField } } } as const
const pageQuery = { querystring: { type: 'object', properties: { page: pageField } } } as const

/**
 * Turns "12,15" into [12, 15]. Repeats are kept: requestInvoice drops them with a Set, while the
 * special invoice route counts them, so "5,5" is two orders there.
 */
const idsOf = (text: string) => text.split(',').map(Number)

export const invoiceRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  r.get('/api/invoice/list', { schema: pageQuery }, async (request) => {
    const rows = titlesOf(app.db, requireUser(request))
    // All titles go out as a single page, whatever page was asked for; saveTitle limits how many a
    // user can add.
    return ok({ data: rows, last_page: 1, current_page: 1, total: rows.length })
  })

  r.get('/api/invoice/one', { schema: idQuery }, async (request) => {
    const row = ownTitle(app.db, requireUser(request), Number(request.query.id))
    return row ? ok(titleRecord(row)) : refuse('发票抬头不存在')
  })

  r.post('/api/invoice/save', { schema: { body: invoiceTitleBody } }, async (request) => {
    const b = request.body
    // The body's numbers may arrive as text, so they are converted first. An absent id has to stay
    // undefined, because saveTitle inserts only then; Number(undefined) would be NaN and lead to
    // its update branch. For is_default, true, 1 and "1" become 1, the rest 0.
    const saved = saveTitle(
      app.db,
      requireUser(request),
      {
        ...b,
        header_type: Number(b.header_type),
        type: Number(b.type),
        id: b.id === undefined ? undefined : Number(b.id),
        is_default: b.is_default === true || Number(b.is_default) === 1 ? 1 : 0,
      },
      Date.now(),
    )
    return answer(saved, (id) => ({ id }), '保存成功')
  })

  r.post('/api/invoice/del', { schema: { body: invoiceIdBody } }, async (request) => {
    const userId = requireUser(request)
    const id = Number(request.body.id)
    // Ownership comes first because titleAwaitsTax looks at the title id alone, without the user.
    if (!ownTitle(app.db, userId, id)) return refuse('发票抬头不存在')
    // the waiting request pays its tax under this title
    if (titleAwaitsTax(app.db, id)) return refuse(TITLE_IN_USE)
    // Requests made earlier hold their own JSON copy of the title, and requestRecord reads that
    // copy, not this row.
    deleteTitle(app.db, userId, id)
    return ok(null, '删除成功')
  })

  r.get('/api/invoice/use-order', { schema: pageQuery }, async (request) =>
    ok(invoiceableOrders(app.db, requireUser(request), request.query.page)),
  )

  r.post('/api/invoice/get-incoice-order', { schema: { body: pageBody } }, async (request) =>
    ok(requestPage(app.db, requireUser(request), request.body.page, app.publicOrigin)),
  )

  r.get('/api/invoice/view-invoice', { schema: idQuery }, async (request) => {
    const view = requestView(app.db, requireUser(request), Number(request.query.id), app.publicOrigin)
    return view ? ok(view) : refuse('发票申请不存在')
  })

  r.post('/api/invoice/delorder', { schema: { body: invoiceIdBody } }, async (request) => {
    return answer(cancelRequest(app.db, requireUser(request), Number(request.body.id)), () => null, '删除成功')
  })

  r.post('/api/invoice/draw-bill', { schema: { body: invoiceRequestBody } }, async (request) => {
    const userId = requireUser(request)
    // The whole row is loaded, not just checked, since insertRequest copies it into the request.
    const title = ownTitle(app.db, userId, Number(request.body.invoice_id))
    if (!title) return refuse('请选择发票抬头')
    const made = requestInvoice(app.db, userId, title, idsOf(request.body.order_id), Date.now())
    return answer(made, (id) => ({ id }), '申请成功,请耐心等待开票')
  })

  r.post(
    '/api/invoice/added-tax-order',
    { schema: { body: taxInvoiceBody } },
    async (request) => {
      const userId = requireUser(request)
      const title = ownTitle(app.db, userId, Number(request.body.invoice_id))
      if (!title) return refuse('请选择发票抬头')
      const ids = idsOf(request.body.order_id)
      // A special request covers exactly one order, which makes ids[0] below certain to exist.
      if (ids.length !== 1) return refuse('应主管税局要求，1个订单需对应开1张专用发票!')
      // Read once, so the check in specialRequest and the tax use the same rate: 5850 fen at 6 %
      // gives 351.
      const percent = taxPercent(app.db)
      const made = specialRequest(app.db, userId, title, ids[0]!, percent, (fen) => taxFen(fen, percent), Date.now())
      // The request is already committed here. If preparing the payment fails, it stays waiting,
      // and asking again with the same order and title finds it instead of adding another.
      if (made instanceof Refusal) return refuse(made.message, made.code)
      // No amount is passed: the request id is the ref, and the purpose's amountDue reads the tax
      // from that request.
      return prepayThrough(app.db, paymentProviders, { userId, purpose: INVOICE_TAX_PURPOSE, ref: made, stage: 1 }, 'wechat')
    },
  )
}
