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
  vehicle_info?: VehicleInfo
}

/** One vehicle of vehicle-cost-one: its record with the handling services and waiting fee at the top. */
export interface VehicleDetail extends CarInfo {
  requirements: CarryService[]
  waitunit: WaitUnit
}

/** The fee tables of a vehicle in the city's tariff. */
export interface VehicleInfo {
  model: CarModelOption[]
  requirements: CarryService[]
  wait: WaitTier[]
  toll: { charge_name: string; charging_standard: string }[]
  /** the fare's lines as the price sheet shows them */
  introduce_cost: { key: string; value: string }[]
  waitunit: WaitUnit
}

/** The free waiting time (minutes, and seconds in `waiting_unit`) and the fee after it. */
export interface WaitUnit {
  waiting_fee: string
  waiting_often: number
  waiting_unit: number
}

export interface CarPriceDetail {
  price: number | string
  preferential?: number | string
  additional_price?: number | string
  night_price?: number | string
  /** the basic fare: the price before added services, the peak fee and the discounts */
  base_price?: number | string
  coupon_price?: number | string
  /** the basic fare's own parts */
  start_price?: string
  distance_price?: string
  stops_price?: string
}

/** A vehicle category: the coupon pages' tabs. */
export interface VehicleCategory {
  id: number
  name: string
}
