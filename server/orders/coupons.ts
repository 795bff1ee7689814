// Coupons: those on offer and claiming one, those held by users, which ones an order may take, what they
// take off, and taking one.
import { formatServerTime } from '../../contract/serverTime.ts'
import type { UserCoupon } from '../../contract/orders.ts'
import type { Db } from '../core/db.ts'
import { yuanText } from '../core/money.ts'
import { Refusal } from '../core/reply.ts'
import { vehicleCategories } from './tariff.ts'

interface HeldCoupon {
  user_coupon_id: number
  id: number
  type: number
  name: string
  type_name: string
  price_fen: number
  use_limit_fen: number
  desc: string
  start_at: number
  end_at: number
  used_at: number | null
}

const HELD = `SELECT uc.id AS user_coupon_id, c.id, c.type, c.name, c.type_name, c.price_fen, c.use_limit_fen, c."desc",
    uc.start_at, uc.end_at, uc.used_at
  FROM user_coupons uc JOIN coupons c ON c.id = uc.coupon_id`

const DAY_MS = 86400_000

export type CouponKind = Pick<HeldCoupon, 'id' | 'name' | 'type_name' | 'price_fen' | 'use_limit_fen' | 'desc'>

/** A coupon as the app shows it, valid from `start` to `end`. */
export const couponRecord = (c: CouponKind, start: number, end: number): UserCoupon => ({
  id: c.id,
  name: c.name,
  type_name: c.type_name,
  price: yuanText(c.price_fen),
  use_limit: c.use_limit_fen ? yuanText(c.use_limit_fen) : 0,
  start_time: formatServerTime(start),
  end_time: formatServerTime(end),
  desc: c.desc,
})

const record = (c: HeldCoupon): UserCoupon => ({ ...couponRecord(c, c.start_at, c.end_at), user_coupon_id: c.user_coupon_id })

/**
 * The coupon type of a tab position of the app: 0 is every type, n the n-th vehicle category; null for
 * a position past the last category.
 */
export function typeAtPosition(position: number): number | null {
  if (position === 0) return 0
  return vehicleCategories()[position - 1]?.id ?? null
}

/** The user's coupons that can still be used, soonest to expire first; type 0 is every type. */
export function usableCoupons(db: Db, userId: number, type: number, now: number): UserCoupon[] {
  const rows = db
    .prepare(`${HELD} WHERE uc.user_id = ? AND uc.used_at IS NULL AND uc.deleted_at IS NULL AND uc.start_at <= ? AND uc.end_at > ?
        AND (? = 0 OR c.type = ?) ORDER BY uc.end_at, uc.id`)
    .all(userId, now, now, type, type) as HeldCoupon[]
  return rows.map(record)
}

/** What decides how long a coupon of a kind lasts: an offer's own window, else its days. */
export interface CouponValidity {
  start_at: number | null
  end_at: number | null
  valid_days: number
}

/** The window of a coupon of this kind given at `now`: an offer's fixed window, else the kind's days from now. */
export function couponWindow(c: CouponValidity, now: number): { start: number; end: number } {
  if (c.start_at !== null && c.end_at !== null) return { start: c.start_at, end: c.end_at }
  return { start: now, end: now + c.valid_days * DAY_MS }
}

/** Gives the user one coupon of this kind, valid for the window of the kind. */
export function grantCoupon(db: Db, userId: number, couponId: number, now: number): void {
  const kind = db.prepare('SELECT start_at, end_at, valid_days FROM coupons WHERE id = ?').get(couponId) as CouponValidity | undefined
  if (!kind) return
  const { start, end } = couponWindow(kind, now)
  db.prepare('INSERT INTO user_coupons (user_id, coupon_id, start_at, end_at, created_at) VALUES (?, ?, ?, ?, ?)').run(userId, couponId, start, end, now)
}

/**
 * What the user's coupon takes off a price, or the refusal. Someone else's coupon reads as one
 * that does not exist; the deduction never exceeds the price.
 */
export function couponDeduction(db: Db, userId: number, userCouponId: number, priceFen: number, now: number): number | Refusal {
  if (!userCouponId) return 0
  const c = db.prepare(`${HELD} WHERE uc.id = ? AND uc.user_id = ?`).get(userCouponId, userId) as HeldCoupon | undefined
  if (!c) return new Refusal('优惠券不存在')
  if (c.used_at !== null) return new Refusal('优惠券已使用')
  if (c.start_at > now || c.end_at <= now) return new Refusal('优惠券不在有效期内')
  if (priceFen < c.use_limit_fen) return new Refusal(`订单满${yuanText(c.use_limit_fen)}元才可使用该优惠券`)
  return Math.min(c.price_fen, priceFen)
}

/** Marks the coupon used by the order; false when it was taken meanwhile. */
export function takeCoupon(db: Db, userId: number, userCouponId: number, orderId: number, now: number): boolean {
  return (
    db.prepare('UPDATE user_coupons SET used_at = ?, order_id = ? WHERE id = ? AND user_id = ? AND used_at IS NULL').run(now, orderId, userCouponId, userId)
      .changes === 1
  )
}

interface OfferRow extends CouponKind, CouponValidity {
  stock: number | null
}

/** The coupons on offer of a type (0 every type), with the dates one claimed now would carry. */
export function couponOffers(db: Db, type: number, now: number): UserCoupon[] {
  const rows = db
    .prepare('SELECT id, name, type_name, price_fen, use_limit_fen, "desc", start_at, end_at, valid_days, stock FROM coupons WHERE claimable = 1 AND (? = 0 OR type = ?) ORDER BY id')
    .all(type, type) as OfferRow[]
  return rows.map((c) => {
    const { start, end } = couponWindow(c, now)
    return couponRecord(c, start, end)
  })
}

/** The user claims one coupon on offer, once each while stock lasts; the refusal, or null when given. */
export function claimCoupon(db: Db, userId: number, couponId: number, now: number): Refusal | null {
  return db.transaction((): Refusal | null => {
    const offer = db.prepare('SELECT stock FROM coupons WHERE id = ? AND claimable = 1').get(couponId) as Pick<OfferRow, 'stock'> | undefined
    if (!offer) return new Refusal('优惠券不存在')
    if (db.prepare('SELECT 1 FROM coupon_claims WHERE user_id = ? AND coupon_id = ?').get(userId, couponId)) return new Refusal('您已领取过该优惠券')
    if (offer.stock !== null && offer.stock <= 0) return new Refusal('优惠券已领完')
    db.prepare('INSERT INTO coupon_claims (user_id, coupon_id, created_at) VALUES (?, ?, ?)').run(userId, couponId, now)
    db.prepare('UPDATE coupons SET stock = stock - 1 WHERE id = ? AND stock IS NOT NULL').run(couponId)
    grantCoupon(db, userId, couponId, now)
    return null
  })()
}

/** Deletes one of the user's held coupons; false when there is none such. */
export function deleteHeldCoupon(db: Db, userId: number, userCouponId: number, now: number): boolean {
  return db.prepare('UPDATE user_coupons SET deleted_at = ? WHERE id = ? AND user_id = ? AND deleted_at IS NULL').run(now, userCouponId, userId).changes > 0
}
