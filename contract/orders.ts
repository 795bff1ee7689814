// Orders, their drivers, extra fees, waiting counts and coupons.
import type { OrderPlace } from './places.ts'
import type { CarInfo, CarModelOption, CarryService } from './vehicles.ts'

/** The order record of get-order, the order list and the sendOrder frame; money is yuan text. */
export interface Order {
  id: number
  order_number: string
  status: number
  order_status?: string
  type: number
  freight_name?: string
  created_at: string
  appointment_time?: string
  vehicle_id?: number
  vehicle?: CarInfo
  city_id?: number
  place: OrderPlace | string
  remarks?: OrderRemarks
  phone?: string
  invoice?: number
  have_back?: number
  appoint_driver?: string
  /** kilometres */
  distance?: number
  /** 0 without a coupon */
  user_coupon_id?: number
  /** as placed, after the coupon or pack */
  price?: string
  /** with the driver's bill */
  total_price?: string
  /** before the coupon and pack */
  real_price?: string
  coupon_price?: string
  preferential_price?: string
  base_price?: string
  /** 1 once the fare is paid */
  have_pay?: number
  have_pay_price?: string
  have_paid_price?: string
  pay_type?: string
  additional_price?: string
  night_price?: string
  /** null until a driver accepts */
  driverOrder?: DriverOrder | null
  /** null until the shipper rates the driver */
  comment?: OrderComment | null
  supplem?: SupplemFee[]
  /** the handling services ordered, billed with the fare; null without any */
  additional_order?: { detail: CarryService[]; pay_status: number } | null
  /** null until the shipper gives a tip */
  toll_order?: { tip: string } | null
  reasonall?: LocationAnomaly[]
}

/** The options of an order as placed: the remark, the goods, the riders and the priced choices. */
export interface OrderRemarks {
  remarks: string
  goodsphoto: string[]
  carryservices: CarryService[]
  carmodelservices: CarModelOption[]
  followingNumber: string
  followphone: string
  selffollower: string
  appoint_driver: string
  carmodel: string[]
  usepreferential: number
  goodsInfo: { goodsnames: string; weights: string; volumes: string }
}

/** The shipper's rating of an order's driver; `star` is the server's score 0..100. */
export interface OrderComment {
  order_id: number
  driver_id: number
  star: number
  content: string
  created_at: string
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
  /** the waiting count on the waiting fee, the remark's text on a remark, else the fee's own record */
  json: WaitState | string | { charge_name: string }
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
