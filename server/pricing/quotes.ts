// The price of a draft from the published vehicles and tariffs, refused in the product's words; the
// cost route and the order's price check both start here.
import type { CarPriceDetail } from '../../contract/vehicles.ts'
import { yuanText } from '../core/money.ts'
import { Refusal } from '../core/reply.ts'
import { basicFareFen, partsOf, quote, UnknownCode, type Quote, type QuoteInput } from './tariff.ts'
import type { VehicleStore } from './vehicles.ts'

export const NO_VEHICLE = '该车型不存在'
const NO_CITY = '请先选择城市'
const NOT_SERVED = '该城市暂未开通该车型服务'
const NO_CODE = '所选车型要求或服务不存在'

/** The tariff's quote of a draft, or the refusal in the product's words; the cost route and orders share it. */
export function quoteDraft(vehicles: VehicleStore, vehicleId: number | null, cityId: number | null, input: QuoteInput): Quote | Refusal {
  const vehicle = vehicleId === null ? undefined : vehicles.get(vehicleId)
  if (!vehicle) return new Refusal(NO_VEHICLE)
  if (cityId === null) return new Refusal(NO_CITY)
  const tariff = vehicles.tariff(vehicle.id, cityId)
  if (!tariff) return new Refusal(NOT_SERVED)
  try {
    return quote(tariff, vehicle.options, vehicle.services, input)
  } catch (e) {
    if (e instanceof UnknownCode) return new Refusal(NO_CODE)
    throw e
  }
}

/** A whole positive id from a number or digit text; null for anything else. */
export function idOf(value: unknown): number | null {
  const s = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^[1-9]\d{0,9}$/.test(s) ? Number(s) : null
}

/** Codes as a list or as comma-joined text, blanks dropped. */
export function codesOf(value: unknown): string[] {
  const items = Array.isArray(value) ? value : value === undefined || value === null ? [] : [value]
  return items.flatMap((v) => String(v).split(',')).map((s) => s.trim()).filter(Boolean)
}

/** What comes off a quote: the coupon, the coupon pack, and the price left to charge. */
export interface Discounts {
  coupon_fen: number
  /** taken from the user's coupon-pack balance */
  preferential_fen: number
  /** the tariff price less both */
  price_fen: number
}

export function priceDetail(q: Quote, d: Discounts = { coupon_fen: 0, preferential_fen: 0, price_fen: q.total_fen }): CarPriceDetail {
  const parts = partsOf(q)
  return {
    price: yuanText(d.price_fen),
    preferential: yuanText(d.preferential_fen),
    coupon_price: yuanText(d.coupon_fen),
    additional_price: yuanText(parts.additional_fen),
    night_price: yuanText(parts.night_fen),
    base_price: yuanText(basicFareFen(parts)),
    // the basic fare's own parts
    start_price: yuanText(q.base_fen),
    distance_price: yuanText(q.distance_fen),
    stops_price: yuanText(q.stops_fen),
  }
}

