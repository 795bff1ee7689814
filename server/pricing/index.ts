// Pricing: the vehicles on offer and the published tariff that prices a draft. The orders area prices
// drafts and orders with it and keeps the vehicle record an order was placed with.
import type { Area } from '../core/area.ts'
import { pricingRoutes } from './pricingRoutes.ts'
import { seedPricing } from './seed.ts'

export { codesOf, idOf, priceDetail, quoteDraft, type Discounts } from './quotes.ts'
export { basicFareFen, partsOf, useTimeAt, type PriceParts, type QuoteInput } from './tariff.ts'
export { createVehicleStore, DEFAULT_CITY_ID, vehicleRecord } from './vehicles.ts'
// the browser tests price their drafts from the seeded vehicles by the same tariff
export { sampleVehicles } from './seed.ts'
export { quote } from './tariff.ts'

export const pricingArea: Area = {
  name: 'pricing',
  routes: pricingRoutes,
  seed: seedPricing,
}
