// Orders: placing, listing and reading orders, rating their drivers, cancelling, tips and changes of driver, the coupons they take, the
// remark check, and paying their stages.
import { routeModules, type Area } from '../core/area.ts'
import { registerPurpose } from '../payments/intents.ts'
import { ORDER_PURPOSE } from '../payments/intents.ts'
import { couponRoutes } from './couponRoutes.ts'
import { costRoutes } from './costRoutes.ts'
import { liveRoutes } from './liveRoutes.ts'
import { orderListRoutes } from './orderList.ts'
import { orderRoutes } from './orderRoutes.ts'
import { orderStagePurpose } from './orders.ts'
import { ratingRoutes } from './ratingRoutes.ts'
import { remarkCheckRoutes } from './remarkCheck.ts'
import { seedOrders } from './seed.ts'
import { ordersTestRoutes } from './testRoutes.ts'

registerPurpose(ORDER_PURPOSE, orderStagePurpose)

export const ordersArea: Area = {
  name: 'orders',
  routes: routeModules(costRoutes, orderRoutes, orderListRoutes, ratingRoutes, liveRoutes, couponRoutes, remarkCheckRoutes),
  testRoutes: ordersTestRoutes,
  seed: seedOrders,
}
