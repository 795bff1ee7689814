// Vehicles, their options and the price of a draft.

export interface WaitTier {
  waiting_often: number
  waiting_fee: number | string
}

export interface CarModelOption {
  charge_name: string
  charging_standard: number | string
  unique: string
  /** set by the app while the option is chosen */
  model?: boolean
}

export interface CarryService {
  charge_name: string
  charging_standard: number | string
  type_name: string
  unique: string
}

/** A vehicle record. */
export interface CarInfo {
  id?: number
  title?: string
  icon?: string
  load_capacity?: number | string
  length?: number | string
  width?: number | string
  height?: number | string
  cate_id?: number
  vehicle_info?: any
  [extra: string]: any
}

/** The cost request of /api/money/cost. */
export interface CarCost {
  distance?: number | string
  vehicle_id?: number
  markers?: number
  city_id?: number
  /** codes of the chosen model options / handling services: a list, or comma-joined text */
  model?: string | string[]
  carry?: string | string[]
  user_coupon_id?: number
  use_time?: string
  usepreferential?: number
  [extra: string]: any
}

export interface CarPriceDetail {
  price: number | string
  preferential?: number | string
  additional_price?: number | string
  night_price?: number | string
  /** the basic fare: the price before added services, the peak fee and the discounts */
  base_price?: number | string
  coupon_price?: number | string
  [extra: string]: any
}

/** A vehicle category: the coupon pages' tabs. */
export interface VehicleCategory {
  id: number
  name: string
}
