// The sample shipper's invoice titles, a few delivered orders to invoice (ids from 900, apart from
// the orders area's own samples) and requests in each state, one issued as a picture, one as a PDF.
import { seedAccounts } from '../account/index.ts'
import type { Db } from '../core/db.ts'
import { insertDeliveredOrder } from './deliveredOrders.ts'
import { insertRequest } from './invoices.ts'
import { ownTitle, saveTitle } from './titles.ts'

const DAY = 86400_000

/**
 * The key order matters: seedInvoices picks titles by position, 0 for personal, 1 for company and
 * 2 for special.
 */
export const sampleTitles = {
  personal: { title: '张三', header_type: 1, type: 1, email: 'zhangsan@example.com', drawer_phone: '13800138000', is_default: 1 },
  company: { title: '深圳市前海物流有限公司', header_type: 2, type: 1, email: 'finance@qianhai-wl.example.com', duty_number: '91440300MA5EXAMPLE' },
  special: {
    title: '深圳市南山贸易有限公司',
    header_type: 2,
    type: 2,
    email: 'tax@nanshan-trade.example.com',
    duty_number: '91440300MA5SAMPLE1',
    bank: '招商银行深圳南山支行',
    card_number: '755912345678901',
    address: '深圳市南山区科技园科苑路15号',
    tell: '0755-86001234',
  },
} as const

/** Orders 900–903 are still to invoice; 904–907 are in the sample requests. */
export const sampleInvoiceOrders = [
  { id: 900, fen: 5800 },
  { id: 901, fen: 12050 },
  { id: 902, fen: 3620 },
  { id: 903, fen: 8800, places: ['深圳科技园', '深圳宝安国际机场'] },
  { id: 904, fen: 6600 },
  { id: 905, fen: 4500 },
  { id: 906, fen: 15000 },
  { id: 907, fen: 9900 },
] as const

export function seedInvoices(db: Db, now: number): void {
  const user = seedAccounts.shipper.id
  // saveTitle may return a Refusal, which the cast hides, so the samples must pass its checks and
  // fit under MAX_TITLES.
  const titleIds = Object.values(sampleTitles).map((t) => saveTitle(db, user, t, now) as number)
  // Spreads the orders over time: the first lies 10 days back, the eighth 3 days.
  sampleInvoiceOrders.forEach((o, i) => insertDeliveredOrder(db, { id: o.id, userId: user, fen: o.fen, at: now - (10 - i) * DAY, places: 'places' in o ? [...o.places] : undefined }))
  // The 594 fen of tax on order 907 is 6 % of its 9900. With no path and no payment, that request
  // is the one waiting for its tax.
  const requests: { orderId: number; title: number; taxFen: number; path: string | null }[] = [
    { orderId: 904, title: titleIds[0]!, taxFen: 0, path: '/static/invoices/sample-invoice.png' },
    { orderId: 905, title: titleIds[1]!, taxFen: 0, path: '/static/invoices/sample-invoice.pdf' },
    { orderId: 906, title: titleIds[0]!, taxFen: 0, path: null },
    { orderId: 907, title: titleIds[2]!, taxFen: 594, path: null },
  ]
  const orderOf = db.prepare('SELECT id, base_fen, bill_fen FROM orders WHERE id = ?')
  requests.forEach((r, i) => {
    // insertRequest does not check whether an order is free, so no order may appear twice in the
    // list above.
    const id = insertRequest(db, user, ownTitle(db, user, r.title)!, [orderOf.get(r.orderId) as { id: number; base_fen: number; bill_fen: number }], r.taxFen, now)
    // insertRequest sets no path and stamps the current time, so both are written afterwards. The
    // requests date from 4 days back to 1 day back, each two days after its order.
    db.prepare('UPDATE invoice_requests SET path = ?, created_at = ? WHERE id = ?').run(r.path, now - (4 - i) * DAY, id)
  })
}
