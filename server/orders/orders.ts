// Orders as stored, and the Order record the app reads.
import { formatServerTime } from '../../contract/serverTime.ts'
import type { AddressPoint, OrderPlace } from '../../contract/places.ts'
import type { CarInfo } from '../../contract/vehicles.ts'
import type { DriverOrder, LocationAnomaly, Order, OrderRemarks } from '../../contract/orders.ts'
import type { Db } from '../core/db.ts'
import { yuanText } from '../core/money.ts'
import { ownedRow } from '../core/ownership.ts'
import { driverRecordOf, driverRows, type DriverRow } from '../drivers/index.ts'
import type { Push } from '../payments/index.ts'
import { feeRowsOf, type FeeRow } from './fees.ts'
import { itemsReadClock, supplemFrom } from './supplem.ts'
import { commentRecordOf, commentRows, type CommentRow } from './orderComments.ts'
import { basicFareFen } from './tariff.ts'

export interface OrderRow extends LiveColumns {
  id: number
  user_id: number
  order_number: string
  status: number
  type: number
  city_id: number
  vehicle_id: number
  vehicle: string
  freight_name: string
  place: string
  remarks: string
  phone: string
  invoice: number
  have_back: number
  appointment_time: string
  use_at: number
  distance_km: number
  appoint_driver: string
  user_coupon_id: number | null
  tariff_fen: number
  additional_fen: number
  night_fen: number
  coupon_fen: number
  /** the coupon pack's part */
  preferential_fen: number
  base_fen: number
  base_paid: number
  bill_fen: number
  bill_paid: number
  pay_type: string
  created_at: number
  updated_at: number
}

/** Columns the live order fills in after placing. */
export interface LiveColumns {
  driver_id: number | null
  driver_lat: number | null
  driver_lng: number | null
  tip_fen: number
  /** JSON of the driver's photos */
  photos: string
  /** JSON list of location-anomaly reports */
  anomalies: string
}

/** The driver's photos as stored. */
export interface OrderPhotos {
  picture?: DriverOrder['picture']
  cargo_picture?: DriverOrder['cargo_picture']
}

export const STATUS_TEXTS: Record<number, string> = {
  [-1]: '已取消',
  0: '待支付',
  1: '已下单',
  11: '等待接单',
  12: '司机正在赶来',
  13: '司机正在赶来',
  16: '司机已到达',
  33: '运输中',
  44: '卸货中',
  52: '司机确认费用中',
  55: '待支付账单',
  77: '待评价',
  88: '已送达',
}

export function ownOrder(db: Db, orderId: number, userId: number): OrderRow | undefined {
  return ownedRow<OrderRow>(db, 'orders', orderId, userId)
}

/** A masked address: the first and last two characters of the place name. */
export function encryptAddress(p: AddressPoint): string {
  const name = [...(p.mapAddress ?? '')]
  if (name.length <= 2) return name.length ? `${name[0]}**` : ''
  return `${name.slice(0, 2).join('')}****${name.slice(-2).join('')}`
}

const masked = (p: AddressPoint): AddressPoint => ({ ...p, encryptAddress: encryptAddress(p) })

/** What the shipper still has to pay. */
export const dueFen = (o: OrderRow) => (o.base_paid === 0 ? o.base_fen : 0) + (o.bill_paid === 0 ? o.bill_fen : 0)
const paidFen = (o: OrderRow) => (o.base_paid !== 0 ? o.base_fen : 0) + (o.bill_paid !== 0 ? o.bill_fen : 0)

export const orderById = (db: Db, id: number) => db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined

/** The rows an order record reads besides the order's own, read for a whole page of orders at once. */
export interface OrderRelations {
  drivers: Map<number, DriverRow>
  comments: Map<number, CommentRow>
  fees: Map<number, FeeRow[]>
}

export function relationsOf(db: Db, orders: readonly OrderRow[]): OrderRelations {
  const ids = orders.map((o) => o.id)
  const driverIds = [...new Set(orders.flatMap((o) => (o.driver_id === null ? [] : [o.driver_id])))]
  const fees = new Map<number, FeeRow[]>()
  for (const f of feeRowsOf(db, ids)) fees.set(f.order_id, [...(fees.get(f.order_id) ?? []), f])
  return {
    drivers: new Map(driverRows(db, driverIds).map((d) => [d.id, d])),
    comments: new Map(commentRows(db, ids).map((c) => [c.order_id, c])),
    fees,
  }
}

/** Whether the records made with these rows change with `now` alone. */
export const recordsReadClock = (related: OrderRelations) => [...related.fees.values()].some(itemsReadClock)

function driverOrderOf(o: OrderRow, related: OrderRelations): DriverOrder | null {
  const row = o.driver_id === null ? undefined : related.drivers.get(o.driver_id)
  if (!row) return null
  const driver = driverRecordOf(row, { lat: o.driver_lat, lng: o.driver_lng })
  const photos = JSON.parse(o.photos) as OrderPhotos
  return {
    driver_id: row.id,
    driver,
    picture: photos.picture ?? { goodsImg: '', carImg: '', otherGoodsImg: [] },
    cargo_picture: photos.cargo_picture ?? [],
  }
}

const VEHICLES_KEPT = 200
const vehicles = new Map<string, CarInfo>()
let last: { text: string; vehicle: CarInfo } | undefined

/**
 * The vehicle record an order keeps as placed: most orders of a vehicle keep the same text, which a page
 * of the list would otherwise parse once a row. The records are only ever sent, never changed. A row
 * mostly carries the vehicle of the row before, and comparing with its text costs less than hashing
 * a fresh one for the map.
 */
function vehicleOf(text: string): CarInfo {
  if (last?.text === text) return last.vehicle
  let vehicle = vehicles.get(text)
  if (!vehicle) {
    vehicle = JSON.parse(text) as CarInfo
    if (vehicles.size >= VEHICLES_KEPT) vehicles.delete(vehicles.keys().next().value!)
    vehicles.set(text, vehicle)
  }
  last = { text, vehicle }
  return vehicle
}

/**
 * The order as get-order, the order list and the socket send it: money as yuan text, times in UTC+8;
 * `now` (the simulation clock) dates a running waiting count. A page of orders passes the rows it read
 * for all of them.
 */
export function orderRecord(db: Db, o: OrderRow, now: number, related: OrderRelations = relationsOf(db, [o])): Order {
  const place = JSON.parse(o.place) as OrderPlace
  const remarks = JSON.parse(o.remarks) as OrderRemarks
  const vehicle = vehicleOf(o.vehicle)
  return {
    id: o.id,
    order_number: o.order_number,
    status: o.status,
    order_status: STATUS_TEXTS[o.status] ?? '',
    type: o.type,
    freight_name: o.freight_name,
    created_at: formatServerTime(o.created_at),
    appointment_time: o.appointment_time,
    vehicle_id: o.vehicle_id,
    vehicle,
    city_id: o.city_id,
    place: { delive: masked(place.delive), receive: place.receive.map(masked) },
    remarks,
    phone: o.phone,
    invoice: o.invoice,
    have_back: o.have_back,
    appoint_driver: o.appoint_driver,
    distance: o.distance_km,
    user_coupon_id: o.user_coupon_id ?? 0,
    // price: the price as placed (after the coupon or pack); total: with the driver's bill; real: before them
    price: yuanText(o.base_fen),
    total_price: yuanText(o.base_fen + o.bill_fen),
    real_price: yuanText(o.tariff_fen + o.bill_fen),
    coupon_price: yuanText(o.coupon_fen),
    preferential_price: yuanText(o.preferential_fen),
    base_price: yuanText(basicFareFen({ total_fen: o.tariff_fen, additional_fen: o.additional_fen, night_fen: o.night_fen })),
    have_pay: o.base_paid,
    have_pay_price: yuanText(dueFen(o)),
    have_paid_price: yuanText(paidFen(o)),
    pay_type: o.pay_type,
    additional_price: yuanText(o.additional_fen),
    night_price: yuanText(o.night_fen),
    driverOrder: driverOrderOf(o, related),
    comment: commentRecordOf(related.comments.get(o.id)),
    supplem: supplemFrom(related.fees.get(o.id) ?? [], o, Math.floor(now / 1000)),
    // the handling services ordered are billed with the fare
    additional_order: remarks.carryservices?.length ? { detail: remarks.carryservices, pay_status: o.base_paid } : null,
    toll_order: o.tip_fen > 0 ? { tip: yuanText(o.tip_fen) } : null,
    reasonall: JSON.parse(o.anomalies) as LocationAnomaly[],
  }
}

/** The order's owner told of its change: the full order as a sendOrder frame. */
export function orderPush(db: Db, orderId: number, now: number): Push {
  const o = orderById(db, orderId)!
  return { uid: o.user_id, frame: { type: 'sendOrder', data: orderRecord(db, o, now) } }
}
