// Recharges: the offers of the wallet page and the payment purpose that credits the balance once the
// provider has confirmed, together with the coupons the offer gives.
import type { Db } from '../core/db.ts'
import { yuanText } from '../core/money.ts'
import { Refusal } from '../core/reply.ts'
import type { Purpose } from '../payments/index.ts'
import { moveBalance } from '../payments/index.ts'
import { grantCoupon } from '../orders/index.ts'

export const RECHARGE_PURPOSE = 'recharge'

interface PackageRow {
  id: number
  price_fen: number
  coupon_ids: string
  desc: string | null
}

interface RechargeRow {
  id: number
  user_id: number
  package_id: number
  amount_fen: number
  paid_at: number | null
}

const couponIdsOf = (row: PackageRow): number[] => JSON.parse(row.coupon_ids) as number[]

export function packageRecords(db: Db) {
  const rows = db.prepare('SELECT * FROM recharge_packages ORDER BY sort, id').all() as PackageRow[]
  const couponOf = db.prepare('SELECT id, name, price_fen FROM coupons WHERE id = ?')
  return rows.map((p) => ({
    id: p.id,
    price: yuanText(p.price_fen),
    coupon: couponIdsOf(p)
      .map((id) => couponOf.get(id) as { id: number; name: string; price_fen: number } | undefined)
      .filter((c) => c !== undefined)
      .map((c) => ({ id: c.id, name: c.name, price: yuanText(c.price_fen) })),
    desc: p.desc,
  }))
}

export const rechargePurpose: Purpose = {
  amountDue(db, userId, ref) {
    const row = db.prepare('SELECT * FROM recharges WHERE id = ? AND user_id = ?').get(ref, userId) as RechargeRow | undefined
    if (!row) return new Refusal('充值单不存在')
    if (row.paid_at !== null) return new Refusal('该充值已完成')
    return row.amount_fen
  },
  settled(db, intent, now) {
    db.prepare('UPDATE recharges SET paid_at = ? WHERE id = ?').run(now, intent.order_id)
    moveBalance(db, { userId: intent.user_id, changeFen: intent.amount_fen, kind: 'recharge', intentId: intent.id }, now)
    const pkg = db.prepare('SELECT p.* FROM recharge_packages p JOIN recharges r ON r.package_id = p.id WHERE r.id = ?').get(intent.order_id) as PackageRow
    for (const couponId of couponIdsOf(pkg)) grantCoupon(db, intent.user_id, couponId, now)
    return []
  },
  subject: () => '余额充值',
}

/** A recharge of the offer, waiting for its payment; its id, or the refusal. */
export function newRecharge(db: Db, userId: number, packageId: number, now = Date.now()): number | Refusal {
  const pkg = db.prepare('SELECT * FROM recharge_packages WHERE id = ?').get(packageId) as PackageRow | undefined
  if (!pkg) return new Refusal('充值套餐不存在')
  return Number(db.prepare('INSERT INTO recharges (user_id, package_id, amount_fen, created_at) VALUES (?, ?, ?, ?)').run(userId, pkg.id, pkg.price_fen, now).lastInsertRowid)
}
