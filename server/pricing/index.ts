// Pricing: the vehicles on offer and the published tariff that prices a draft.
import type { Area } from '../core/area.ts'
import { pricingRoutes } from './pricingRoutes.ts'
import { seedPricing } from './seed.ts'

export const pricingArea: Area = {
  name: 'pricing',
  routes: pricingRoutes,
  seed: seedPricing,
}
