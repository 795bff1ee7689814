// Placing an order. The price is the server's: the body's price is compared with the tariff less the
// coupon or the coupon pack, and a difference is refused.
import type { PlaceOrderBody } from '../../contract/orderBodies.ts'
import { formatServerTime } from '../../contract/serverTime.ts'
import type { Db } from '../core/db.ts'
import { defaultUsageLimits } from '../core/limits.ts'
import { parseYuan, yuanText } from '../core/money.ts'
import { Refusal } from '../core/reply.ts'
import { readSettings } from '../content/index.ts'
import { routeDistanceKm } from '../geo/index.ts'
import { callDrivers } from '../drivers/index.ts'
import { takeCoupon } from './coupons.ts'
import { readDriverIds, readPlace, readRemarks } from './orderInput.ts'
import { discountedPrice, takeFromPack } from './orderPrice.ts'
import type { LiveColumns, OrderRow } from './orders.ts'
import { freightName, priceOf, useTimeAt, vehicleOf } from './tariff.ts'

export const PRICE_CHANGED = '订单价格已变化，请返回重新确认价格'
export const tooManyUnpaid = (max: number) => `待支付的订单已有${max}个，请先支付或取消后再下单`

// as long as the confirm page's phone field lets it be
const PHONE = /^[0-9+\-\s]{5,11}$/

const unpaidOf = (db: Db, userId: number) => db.prepare('SELECT COUNT(*) FROM orders WHERE user_id = ? AND status = 0').pluck().get(userId) as number

/**
 * The new order's id, or the refusal. Status 0 waits for its payment, and a user holds only
 * `maxUnpaid` such orders at once; 11 calls drivers at once.
 */
export function placeOrder(db: Db, userId: number, body: PlaceOrderBody, type: 1 | 2, isOwnPicture: (address: string) => boolean, now = Date.now(), maxUnpaid = defaultUsageLimits.unpaidOrders): number | Refusal {
  // the app offers payment on delivery only while the setting allows it
  if (type === 2 && readSettings(db, '').is_collect_payment !== 1) return new Refusal('暂不支持到付')
  const vehicle = vehicleOf(db, Number(body.vehicle_id))
  if (!vehicle) return new Refusal('该车型不存在')
  const read = readPlace(body.place)
  if (read instanceof Refusal) return read
  const remarks = readRemarks(body.remarks, vehicle, isOwnPicture)
  if (remarks instanceof Refusal) return remarks
  const drivers = readDriverIds(body.appoint_driver)
  if (drivers === null) return new Refusal('所选司机有误')
  remarks.appoint_driver = drivers
  const phone = String(body.phone ?? '').trim()
  if (!PHONE.test(phone)) return new Refusal('请填写正确的联系电话')
  const appointment = (body.appointment_time ?? '').trim()
  if (!appointment) return new Refusal('请选择用车时间')
  const sentFen = parseYuan(body.price)
  if (sentFen === null) return new Refusal(PRICE_CHANGED)

  const distance = routeDistanceKm(read.place)
  const useAt = useTimeAt(appointment, now)
  const price = priceOf(db, {
    vehicle_id: vehicle.id!,
    city_id: Number(body.city_id),
    distance_km: distance,
    markers: read.markers,
    model: remarks.carmodelservices.map((o) => o.unique),
    carry: remarks.carryservices.map((s) => s.unique),
    use_at: useAt,
  })
  if (price instanceof Refusal) return price
  const couponId = Number(body.user_coupon_id ?? 0)

  return db.transaction((): number | Refusal => {
    const charged = discountedPrice(db, userId, price.total_fen, { userCouponId: couponId, usePreferential: remarks.usepreferential === 1 }, now)
    if (charged instanceof Refusal) return charged
    const baseFen = charged.price_fen
    if (sentFen !== baseFen) return new Refusal(`${PRICE_CHANGED}（当前价格${yuanText(baseFen)}元）`)
    if (type === 1 && baseFen > 0 && unpaidOf(db, userId) >= maxUnpaid) return new Refusal(tooManyUnpaid(maxUnpaid))
    const row: Omit<OrderRow, 'id' | 'bill_fen' | 'bill_paid' | 'pay_type' | keyof LiveColumns> = {
      user_id: userId,
      order_number: '', // set from the id below, in this transaction
      status: type === 1 ? 0 : 11,
      type,
      city_id: Number(body.city_id),
      vehicle_id: vehicle.id!,
      vehicle: JSON.stringify(vehicle),
      freight_name: freightName(vehicle.cate_id),
      place: JSON.stringify(read.place),
      remarks: JSON.stringify(remarks),
      phone,
      invoice: Number(body.invoice ?? 1),
      have_back: Number(body.have_back ?? 0),
      appointment_time: appointment,
      use_at: useAt,
      distance_km: distance,
      appoint_driver: drivers,
      user_coupon_id: couponId || null,
      tariff_fen: price.total_fen,
      additional_fen: price.additional_fen,
      night_fen: price.night_fen,
      coupon_fen: charged.coupon_fen,
      preferential_fen: charged.preferential_fen,
      base_fen: baseFen,
      // an order the coupon pays in full needs no payment
      base_paid: type === 1 && baseFen === 0 ? 1 : 0,
      created_at: now,
      updated_at: now,
    }
    if (row.base_paid) row.status = 11
    const columns = Object.keys(row)
    const orderId = Number(
      db.prepare(`INSERT INTO orders (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`).run(row).lastInsertRowid,
    )
    // the number reads as the placing time in UTC+8 and the id, so it is unique and sortable
    const number = formatServerTime(now).replace(/\D/g, '') + String(orderId).padStart(6, '0')
    db.prepare('UPDATE orders SET order_number = ? WHERE id = ?').run(number, orderId)
    if (couponId && !takeCoupon(db, userId, couponId, orderId, now)) throw new Error('coupon taken inside its own transaction')
    if (!takeFromPack(db, userId, charged.preferential_fen)) throw new Error('coupon pack spent inside its own transaction')
    if (row.status === 11) callDrivers(db, orderId, now)
    return orderId
  })()
}

