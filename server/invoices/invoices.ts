// Invoice requests: the orders still to invoice, a request over some of them (one request per order),
// a special invoice waiting for its tax, cancelling before the file is issued. A request still waiting
// for its tax holds its order only until the shipper pays it or asks again.
import { formatServerTime } from '../../contract/serverTime.ts'
import { isSpecial } from '../../contract/invoiceTitle.ts'
import type { InvoiceOrder, InvoiceRequest, InvoiceTitle } from '../../contract/invoices.ts'
import type { OrderPlace } from '../../contract/places.ts'
import type { Db } from '../core/db.ts'
import { yuanText } from '../core/money.ts'
import { pageData, pageWindow } from '../core/paging.ts'
import { Refusal } from '../core/reply.ts'
import { voidPendingIntents } from '../payments/index.ts'
import { titleRecord, type TitleRow } from './titles.ts'

interface OrderRow {
  id: number
  order_number: string
  place: string
  base_fen: number
  bill_fen: number
  created_at: number
  updated_at: number
}

interface RequestRow {
  id: number
  user_id: number
  title_id: number | null
  title: string
  price_fen: number
  tax_fen: number
  is_pay: number
  remark: string
  path: string | null
  created_at: number
}

/** The payment purpose of a special invoice's tax. */
export const INVOICE_TAX_PURPOSE = 'invoice_tax'

const ORDER_PAGE = 50
const REQUEST_PAGE = 20

/** A special request whose tax is still to pay: the shipper may pay it, or ask again in its place. */
const WAITING = 'r.tax_fen > 0 AND r.is_pay = 0 AND r.path IS NULL'

/** Delivered (to be rated or done), every stage paid, and in no request yet but one waiting for its tax. */
const INVOICEABLE = `o.user_id = ? AND o.status IN (77, 88) AND o.base_paid <> 0 AND (o.bill_fen = 0 OR o.bill_paid <> 0)
  AND NOT EXISTS (SELECT 1 FROM invoice_request_orders l JOIN invoice_requests r ON r.id = l.request_id WHERE l.order_id = o.id AND NOT (${WAITING}))`

const orderFen = (o: Pick<OrderRow, 'base_fen' | 'bill_fen'>) => o.base_fen + o.bill_fen

function orderRecord(o: OrderRow): InvoiceOrder {
  return {
    id: o.id,
    order_number: o.order_number,
    place: JSON.parse(o.place) as OrderPlace,
    created_at: formatServerTime(o.created_at),
    updated_at: formatServerTime(o.updated_at),
    total_price: yuanText(orderFen(o)),
  }
}

export function invoiceableOrders(db: Db, userId: number, page: number | undefined) {
  const w = pageWindow(page, ORDER_PAGE)
  const total = db.prepare(`SELECT COUNT(*) FROM orders o WHERE ${INVOICEABLE}`).pluck().get(userId) as number
  const rows = db.prepare(`SELECT o.* FROM orders o WHERE ${INVOICEABLE} ORDER BY o.id DESC LIMIT ? OFFSET ?`).all(userId, w.limit, w.offset) as OrderRow[]
  return pageData(rows.map(orderRecord), total, w)
}

/** The user's invoiceable orders among the ids, or the refusal when any is not one. */
function invoiceable(db: Db, userId: number, orderIds: number[]): OrderRow[] | Refusal {
  if (!orderIds.length) return new Refusal('请选择订单')
  const rows = orderIds.map((id) => db.prepare(`SELECT o.* FROM orders o WHERE o.id = ? AND ${INVOICEABLE}`).get(id, userId) as OrderRow | undefined)
  if (rows.some((r) => !r)) return new Refusal('订单已申请发票或暂不能开票')
  return rows as OrderRow[]
}

/**
 * Removes a request that is not issued; a tax payment still open for it can then no longer settle, so
 * no money is taken for a request that is gone. Call inside a transaction.
 */
function withdraw(db: Db, requestId: number): void {
  voidPendingIntents(db, INVOICE_TAX_PURPOSE, requestId)
  db.prepare('DELETE FROM invoice_requests WHERE id = ?').run(requestId)
}

/** A new request over the orders replaces the ones still waiting for their tax; call inside a transaction. */
function withdrawWaiting(db: Db, orderIds: number[]): void {
  const waiting = db.prepare(`SELECT r.id FROM invoice_requests r JOIN invoice_request_orders l ON l.request_id = r.id WHERE l.order_id = ? AND ${WAITING}`).pluck()
  for (const id of new Set(orderIds.flatMap((o) => waiting.all(o) as number[]))) withdraw(db, id)
}

/** Writes a request over the orders with its amount; call inside a transaction. */
export function insertRequest(db: Db, userId: number, title: TitleRow, orders: Pick<OrderRow, 'id' | 'base_fen' | 'bill_fen'>[], taxFen: number, now: number): number {
  const id = Number(
    db
      .prepare('INSERT INTO invoice_requests (user_id, title_id, title, price_fen, tax_fen, is_pay, created_at) VALUES (?, ?, ?, ?, ?, 0, ?)')
      .run(userId, title.id, JSON.stringify(titleRecord(title)), orders.reduce((s, o) => s + orderFen(o), 0), taxFen, now).lastInsertRowid,
  )
  const link = db.prepare('INSERT INTO invoice_request_orders (request_id, order_id) VALUES (?, ?)')
  for (const o of orders) link.run(id, o.id)
  return id
}

/** An ordinary invoice over the orders; the request id or the refusal. */
export function requestInvoice(db: Db, userId: number, title: TitleRow, orderIds: number[], now: number): number | Refusal {
  if (isSpecial(title)) return new Refusal('专用发票需先缴纳税费')
  return db.transaction(() => {
    const orders = invoiceable(db, userId, [...new Set(orderIds)])
    if (orders instanceof Refusal) return orders
    withdrawWaiting(db, orders.map((o) => o.id))
    return insertRequest(db, userId, title, orders, 0, now)
  })()
}

/**
 * The special invoice of one order under the title, waiting for its tax: the unpaid one already asked
 * for (so a second tap pays the same request), or a new one. The request id or the refusal.
 */
export function specialRequest(db: Db, userId: number, title: TitleRow, orderId: number, percent: number, tax: (fen: number) => number, now: number): number | Refusal {
  if (!isSpecial(title)) return new Refusal('请选择专用发票抬头')
  if (!(percent > 0)) return new Refusal('暂不能开具专用发票')
  return db.transaction(() => {
    const waiting = db
      .prepare(`SELECT r.id FROM invoice_requests r JOIN invoice_request_orders l ON l.request_id = r.id
        WHERE r.user_id = ? AND l.order_id = ? AND r.title_id = ? AND r.is_pay = 0 AND r.tax_fen > 0`)
      .pluck()
      .get(userId, orderId, title.id) as number | undefined
    if (waiting !== undefined) return waiting
    const orders = invoiceable(db, userId, [orderId])
    if (orders instanceof Refusal) return orders
    const taxFen = tax(orderFen(orders[0]!))
    if (taxFen <= 0) return new Refusal('暂不能开具专用发票')
    withdrawWaiting(db, [orderId])
    return insertRequest(db, userId, title, orders, taxFen, now)
  })()
}

/** Cancels a request that is neither issued nor paid for; its orders may be invoiced again. */
export function cancelRequest(db: Db, userId: number, id: number): Refusal | null {
  const r = ownRequest(db, userId, id)
  if (!r) return new Refusal('发票申请不存在')
  if (r.path) return new Refusal('发票已开具，不能取消')
  if (r.is_pay === 1 && r.tax_fen > 0) return new Refusal('税费已缴纳，不能取消')
  db.transaction(() => withdraw(db, id))()
  return null
}

export const ownRequest = (db: Db, userId: number, id: number) =>
  db.prepare('SELECT * FROM invoice_requests WHERE id = ? AND user_id = ?').get(id, userId) as RequestRow | undefined

function requestRecord(db: Db, r: RequestRow, origin: string): InvoiceRequest {
  const invoice = JSON.parse(r.title) as InvoiceTitle
  const orders = db
    .prepare('SELECT o.* FROM orders o JOIN invoice_request_orders l ON l.order_id = o.id WHERE l.request_id = ? ORDER BY o.id')
    .all(r.id) as OrderRow[]
  const special = isSpecial(invoice)
  return {
    id: r.id,
    invoice,
    invoice_id: r.title_id,
    order_id: orders.map((o) => o.id),
    orders: orders.map(orderRecord),
    price: yuanText(r.price_fen),
    remark: r.remark,
    path: r.path ? new URL(r.path, origin).href : null,
    is_pay: r.is_pay,
    is_pay_name: special ? (r.is_pay === 1 ? '已支付' : '未支付') : '',
    type_name: invoice.type_name ?? '',
    created_at: formatServerTime(r.created_at),
  }
}

export function requestPage(db: Db, userId: number, page: number | undefined, origin: string) {
  const w = pageWindow(page, REQUEST_PAGE)
  const total = db.prepare('SELECT COUNT(*) FROM invoice_requests WHERE user_id = ?').pluck().get(userId) as number
  const rows = db.prepare('SELECT * FROM invoice_requests WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?').all(userId, w.limit, w.offset) as RequestRow[]
  return pageData(
    rows.map((r) => requestRecord(db, r, origin)),
    total,
    w,
  )
}

export function requestView(db: Db, userId: number, id: number, origin: string): InvoiceRequest | undefined {
  const r = ownRequest(db, userId, id)
  return r && requestRecord(db, r, origin)
}

/** The tax still owed on a special request of the user, or the refusal. */
export function taxDue(db: Db, userId: number, id: number): number | Refusal {
  const r = ownRequest(db, userId, id)
  if (!r || r.tax_fen <= 0) return new Refusal('发票申请不存在')
  if (r.is_pay === 1) return new Refusal('税费已缴纳')
  return r.tax_fen
}

/** Whether a request waiting for its tax was made with the title (its "支付" needs the title). */
export const titleAwaitsTax = (db: Db, titleId: number): boolean =>
  db.prepare(`SELECT 1 FROM invoice_requests r WHERE r.title_id = ? AND ${WAITING}`).get(titleId) !== undefined

export function markTaxPaid(db: Db, id: number): void {
  db.prepare('UPDATE invoice_requests SET is_pay = 1 WHERE id = ?').run(id)
}

/** The tax percentage of special invoices in the server settings; 0 when unset. */
export function taxPercent(db: Db): number {
  const value = db.prepare("SELECT value FROM settings WHERE key = 'value_added_tax_invoice'").pluck().get() as string | undefined
  const n = value === undefined ? NaN : Number(JSON.parse(value))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Issues the request's invoice as the file of that path; false when there is no such request. */
export function issueInvoice(db: Db, id: number, path: string): boolean {
  return db.prepare('UPDATE invoice_requests SET path = ? WHERE id = ?').run(path, id).changes > 0
}
