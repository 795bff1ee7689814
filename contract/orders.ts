// Orders, their drivers, extra fees, waiting counts and coupons.
import type { OrderPlace } from './places.ts'
import type { CarInfo } from './vehicles.ts'

/** The order record of get-order and the order list (fields the app reads; more may come). */
export interface Order {
  id: number
  order_number: string
  status: number
  order_status?: string
  type: number
  created_at: string
  appointment_time?: string
  vehicle?: CarInfo
  place: OrderPlace | string
  remarks?: any
  /** null until a driver accepts */
  driverOrder?: DriverOrder | null
  supplem?: SupplemFee[]
  /** null until the shipper gives a tip */
  toll_order?: { tip: string } | null
  reasonall?: LocationAnomaly[]
  [extra: string]: any
}

/** The driver of an order as the order carries it. */
export interface OrderDriver {
  id: number
  avatar: string
  call_name: string
  plate_number: string
  /** rating text, e.g. "4.9" */
  service_mark: string
  driver_phone: string
  latitude: number | null
  longitude: number | null
}

/** The driver's side of an order: who carries it and the photos taken. */
export interface DriverOrder {
  driver_id: number
  driver: OrderDriver
  picture: { goodsImg: string; carImg: string; otherGoodsImg: string[] }
  /** one entry per unloading point, once delivered */
  cargo_picture: { receiptImg: string[]; goodsPhotos: string[] }[]
}

/** The waiting count of an order's waiting-fee item (standardid 17). */
export interface WaitState {
  /** seconds of free time left at wait_start_time while running, else now; negative is overtime */
  wait_time: number
  /** 1 while the count runs */
  wait_status: 0 | 1
  wait_start_time: number
  /** the server's time of the record, in seconds */
  now_time: number
  /** the waiting fee so far, yuan */
  wait: string
}

/** An extra fee of an order. */
export interface SupplemFee {
  id: number
  /** 17 waiting fee, 13 remark */
  standardid: number
  standard: { name: string }
  json: any
  price: string
  /** -1 a deduction */
  pm: 1 | -1
  /** -5 paid offline */
  pay_type: number
  is_pay: number
  image: string[]
}

/** A location-anomaly report of an order. */
export interface LocationAnomaly {
  reason: { file: string[]; notes: string; reason: string | string[] }
}

export interface Coupon {
  user_coupon_id?: number
  name?: string
  price?: number | string
}

/** A coupon offered by coupon-list, or held by the user (then with user_coupon_id). */
export interface UserCoupon {
  id: number
  user_coupon_id?: number
  name: string
  type_name?: string
  price: number | string
  /** 0 or empty: no minimum */
  use_limit?: number | string
  start_time?: string
  end_time?: string
  desc?: string
}
