// The sample shipper's orders of a fresh start: unpaid, bills sent, to be rated, delivered and cancelled,
// each priced by the tariff and billed as a driver would (a toll with its receipt, a remark item).
// None holds a driver busy or runs a trip, so the simulation's drivers (seeded before) stay free for new orders.
import { seedAccounts } from '../account/index.ts'
import type { Db } from '../core/db.ts'
import { Refusal } from '../core/reply.ts'
import { simPicture } from '../drivers/index.ts'
import { addFee, TOLL_FEE } from './fees.ts'
import { orderBodyFor } from './orderFixture.ts'
import { placeOrder } from './placing.ts'
import { saveComment } from './orderComments.ts'

const HOUR = 3600_000
const REMARK_FEE = 13

interface Sample {
  status: number
  type: 1 | 2
  /** the driver's bill: a toll, and a remark item */
  billed: boolean
}

const samples: Sample[] = [
  { status: 0, type: 1, billed: false },
  { status: 0, type: 1, billed: false },
  { status: 55, type: 1, billed: true },
  { status: 55, type: 2, billed: true },
  ...Array.from({ length: 4 }, (_, i): Sample => ({ status: 77, type: i % 2 ? 2 : 1, billed: i % 2 === 0 })),
  ...Array.from({ length: 8 }, (_, i): Sample => ({ status: 88, type: i % 3 ? 1 : 2, billed: i % 2 === 1 })),
  ...Array.from({ length: 6 }, (): Sample => ({ status: -1, type: 1, billed: false })),
]

export function seedSampleOrders(db: Db, now: number): void {
  const { shipper } = seedAccounts
  samples.forEach((s, i) => {
    const at = now - (samples.length - i) * HOUR
    // priced as of now (the tariff has peak hours), then dated back; the samples carry no goods photos
    const id = placeOrder(db, shipper.id, orderBodyFor(db), 1, () => false, now)
    if (id instanceof Refusal) throw new Error(`sample order refused: ${id.message}`)
    const driver = s.status >= 55 ? (i % 5) + 1 : null
    if (s.billed) {
      addFee(db, id, { standardid: TOLL_FEE, name: '高速费', price_fen: 1500, image: [simPicture('toll-receipt')] }, at)
      addFee(db, id, { standardid: REMARK_FEE, name: '其他费用', price_fen: 1000, json: '搬运上楼' }, at)
    }
    const delivered = s.status === 77 || s.status === 88
    const basePaid = s.status !== 0 && s.status !== -1 && (s.type === 1 || delivered)
    db.prepare(
      `UPDATE orders SET status = ?, type = ?, driver_id = ?, base_paid = ?, bill_paid = ?, pay_type = ?, created_at = ?, updated_at = ? WHERE id = ?`,
    ).run(s.status, s.type, driver, basePaid ? 1 : 0, delivered ? 1 : 0, basePaid ? (s.type === 1 ? '余额支付' : '微信支付') : '', at, at, id)
    if (delivered) db.prepare('UPDATE order_fees SET is_pay = 1 WHERE order_id = ?').run(id)
    if (s.status === 88 && driver) saveComment(db, { order_id: id, user_id: shipper.id, driver_id: driver, star: 5, content: '准时送达，服务很好' }, at)
  })
}
