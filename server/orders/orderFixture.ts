// Tests: an order body from Shenzhen's civic centre to Huaqiangbei with the correct price, and the
// driver's bill of an order as a driver would send it.
import type { Db } from '../core/db.ts'
import { yuanText } from '../core/money.ts'
import { Refusal } from '../core/reply.ts'
import { placePoint, routeDistanceKm } from '../geo/index.ts'
import type { PlaceOrderBody } from '../../contract/orderBodies.ts'
import { priceOf } from './tariff.ts'

export const SHENZHEN = 440300

export interface FixtureOptions {
  vehicle_id?: number
  carry?: string[]
  couponFen?: number
  user_coupon_id?: number
  /** the coupon pack's part of the price, sent with usepreferential on */
  packFen?: number
}

/** The body the confirm page would send, priced by the tariff (less couponFen) for an immediate order. */
export function orderBodyFor(db: Db, o: FixtureOptions = {}): PlaceOrderBody & { price: string } {
  const place = { delive: placePoint('深圳市民中心'), receive: [placePoint('华强北商业街')] }
  const vehicle_id = o.vehicle_id ?? 1
  const carry = o.carry ?? []
  const price = priceOf(db, { vehicle_id, city_id: SHENZHEN, distance_km: routeDistanceKm(place), markers: 1, model: [], carry, use_at: Date.now() })
  if (price instanceof Refusal) throw new Error(price.message)
  return {
    place: JSON.stringify(place),
    appointment_time: '马上用车',
    price: yuanText(price.total_fen - (o.couponFen ?? 0) - (o.packFen ?? 0)),
    distance: routeDistanceKm(place),
    vehicle_id,
    remarks: JSON.stringify({ remarks: '', goodsphoto: [], carryservices: carry.map((unique) => ({ unique })), carmodelservices: [], followingNumber: '无人跟车', usepreferential: o.packFen ? 1 : 0 }),
    have_back: 0,
    phone: '13800138000',
    invoice: 1,
    city_id: SHENZHEN,
    user_coupon_id: o.user_coupon_id ?? 0,
    appoint_driver: '',
  }
}

/** The order at 55 with the bill of `fen`; false when there is no such order. */
export function sendBill(db: Db, orderId: number, fen: number, now: number): boolean {
  return db.prepare('UPDATE orders SET status = 55, bill_fen = ?, bill_paid = 0, updated_at = ? WHERE id = ?').run(fen, now, orderId).changes > 0
}
