// What the orders area needs of the pricing area: the vehicle record an order keeps, and the tariff's
// price of an order, both from the same published vehicles and tariffs the home page prices with.
import type { CarInfo } from '../../contract/vehicles.ts'
import type { Db } from '../core/db.ts'
import { Refusal } from '../core/reply.ts'
import { createVehicleStore, DEFAULT_CITY_ID, partsOf, quoteDraft, vehicleRecord, type PriceParts, type QuoteInput } from '../pricing/index.ts'

export { basicFareFen, codesOf, createVehicleStore, idOf, priceDetail, quoteDraft, useTimeAt, type Discounts } from '../pricing/index.ts'

/** What the price of an order depends on, as the cost request carries it. */
export interface PriceRequest extends QuoteInput {
  vehicle_id: number
  city_id: number
}

/** The tariff's price of an order: the whole, with its services and peak fee within it. */
export type Price = PriceParts

/** Names of the vehicle categories, by cate_id. */
const CATEGORY_NAMES: Record<number, string> = { 1: '货运' }

/** The vehicle categories in the order the app shows them as tabs. */
export function vehicleCategories(): { id: number; name: string }[] {
  return Object.entries(CATEGORY_NAMES).map(([id, name]) => ({ id: Number(id), name }))
}

export function freightName(cateId: number | undefined): string {
  return CATEGORY_NAMES[cateId ?? 0] ?? ''
}

/** The vehicle record as the vehicle lists send it (icon as a path: the order keeps it), or undefined. */
export function vehicleOf(db: Db, id: number): CarInfo | undefined {
  const vehicles = createVehicleStore(db)
  const v = vehicles.get(id)
  return v && vehicleRecord(v, vehicles.tariff(v.id, DEFAULT_CITY_ID), '')
}

/** The tariff's price of a request, or the refusal (the cost route's words). */
export function priceOf(db: Db, r: PriceRequest): Price | Refusal {
  const q = quoteDraft(createVehicleStore(db), r.vehicle_id, r.city_id, r)
  if (q instanceof Refusal) return q
  return partsOf(q)
}
