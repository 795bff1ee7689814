// The coupons on offer and those the sample shipper holds (one worth less than a yuan, one used), and
// the sample shipper's orders.
import { seedAccounts } from '../account/index.ts'
import type { Db } from '../core/db.ts'
import { seedSampleOrders } from './sampleOrders.ts'

const DAY = 86400_000
/** how long the offers on the claim page run, from the day before the seeding */
const OFFER_DAYS = 90

export const sampleCoupons = [
  { id: 1, name: '新人立减券', price_fen: 1000, use_limit_fen: 0 },
  { id: 2, name: '满100减20', price_fen: 2000, use_limit_fen: 10000 },
  { id: 3, name: '五角体验券', price_fen: 50, use_limit_fen: 0 },
] as const

/** Coupons anyone may claim once; the last one has none left. */
export const claimableCoupons = [
  { id: 11, name: '货运立减券', price_fen: 820, use_limit_fen: 0, stock: null },
  { id: 12, name: '满50减19.9', price_fen: 1990, use_limit_fen: 5000, stock: null },
  { id: 13, name: '体验券', price_fen: 201, use_limit_fen: 0, stock: 100 },
  { id: 14, name: '限量十元券', price_fen: 1000, use_limit_fen: 0, stock: 0 },
] as const

/** user_coupons ids of the sample shipper: usable, needs 100 yuan, under a yuan, already used. */
export const shipperCoupons = { tenYuan: 1, overHundred: 2, fiftyFen: 3, used: 4 } as const

export function seedOrders(db: Db, now: number): void {
  const coupon = db.prepare('INSERT INTO coupons (id, type, name, type_name, price_fen, use_limit_fen, "desc") VALUES (?, 1, ?, ?, ?, ?, ?)')
  for (const c of sampleCoupons) coupon.run(c.id, c.name, '货运券', c.price_fen, c.use_limit_fen, '<p>下单时抵扣运费，每单限用一张。</p>')
  // offered on the claim page: a few amounts, one with a minimum, one already given out
  const offer = db.prepare(`INSERT INTO coupons (id, type, name, type_name, price_fen, use_limit_fen, "desc", claimable, stock, start_at, end_at)
      VALUES (?, 1, ?, '货运券', ?, ?, ?, 1, ?, ?, ?)`)
  for (const c of claimableCoupons) offer.run(c.id, c.name, c.price_fen, c.use_limit_fen, '<p>领取后下单时抵扣运费，每单限用一张。</p>', c.stock, now - DAY, now + OFFER_DAYS * DAY)
  const held = db.prepare('INSERT INTO user_coupons (id, user_id, coupon_id, start_at, end_at, used_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
  const { shipper } = seedAccounts
  held.run(shipperCoupons.tenYuan, shipper.id, 1, now - DAY, now + 30 * DAY, null, now)
  held.run(shipperCoupons.overHundred, shipper.id, 2, now - DAY, now + 30 * DAY, null, now)
  held.run(shipperCoupons.fiftyFen, shipper.id, 3, now - DAY, now + 7 * DAY, null, now)
  held.run(shipperCoupons.used, shipper.id, 1, now - 10 * DAY, now + 20 * DAY, now - DAY, now)
  seedSampleOrders(db, now)
}
