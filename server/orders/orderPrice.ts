// What the shipper is charged for a tariff price: less the chosen coupon, or less the coupon pack. The
// cost route and the order's price check both go through here, so the price shown is the price placed.
import type { Db } from '../core/db.ts'
import { Refusal } from '../core/reply.ts'
import { couponDeduction } from './coupons.ts'
import type { Discounts } from './tariff.ts'

export const COUPON_AND_PACK = '优惠券包和优惠券不可同时使用!'

export interface DiscountChoice {
  userCouponId: number
  usePreferential: boolean
}

const packBalance = (db: Db, userId: number) =>
  (db.prepare('SELECT preferential_fen FROM users WHERE id = ?').get(userId) as { preferential_fen: number } | undefined)?.preferential_fen ?? 0

/**
 * The charged price, or the refusal. The coupon must be the user's own and usable (signed out there
 * is none); the pack takes what it holds, up to the whole price. Coupon and pack exclude each other.
 */
export function discountedPrice(db: Db, userId: number | null, totalFen: number, choice: DiscountChoice, now: number): Discounts | Refusal {
  if (choice.userCouponId && choice.usePreferential) return new Refusal(COUPON_AND_PACK)
  let coupon_fen = 0
  if (choice.userCouponId) {
    // signed out, any coupon is someone else's
    const taken = userId === null ? new Refusal('优惠券不存在') : couponDeduction(db, userId, choice.userCouponId, totalFen, now)
    if (taken instanceof Refusal) return taken
    coupon_fen = taken
  }
  const preferential_fen = choice.usePreferential && userId !== null ? Math.max(0, Math.min(packBalance(db, userId), totalFen)) : 0
  return { coupon_fen, preferential_fen, price_fen: totalFen - coupon_fen - preferential_fen }
}

/** Takes the pack's part of a placed order off the balance; false when the balance no longer holds it. */
export function takeFromPack(db: Db, userId: number, fen: number): boolean {
  if (fen === 0) return true
  return db.prepare('UPDATE users SET preferential_fen = preferential_fen - ? WHERE id = ? AND preferential_fen >= ?').run(fen, userId, fen).changes === 1
}

/** A cancelled order gives back what its discounts took: the coupon pack's part and the coupon itself. */
export function returnDiscounts(db: Db, o: { id: number; user_id: number; preferential_fen: number }): void {
  if (o.preferential_fen > 0) db.prepare('UPDATE users SET preferential_fen = preferential_fen + ? WHERE id = ?').run(o.preferential_fen, o.user_id)
  db.prepare('UPDATE user_coupons SET used_at = NULL, order_id = NULL WHERE order_id = ? AND user_id = ?').run(o.id, o.user_id)
}
