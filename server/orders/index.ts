// Orders: placing, pricing, listing and reading orders, rating their drivers, cancelling, tips and
// changes of driver, the coupons they take, the remark check, and paying their stages. The simulated
// drivers (server/sim) move orders on through what this face offers; the wallet gives coupons.
import { routeModules, type Area } from '../core/area.ts'
import { ORDER_PURPOSE, registerPurpose } from '../payments/index.ts'
import { costRoutes } from './costRoutes.ts'
import { couponRoutes } from './couponRoutes.ts'
import { liveRoutes } from './liveRoutes.ts'
import { orderListRoutes } from './orderListRoutes.ts'
import { orderRoutes } from './orderRoutes.ts'
import { ratingRoutes } from './ratingRoutes.ts'
import { remarkCheckRoutes } from './remarkCheckRoutes.ts'
import { seedOrders } from './seed.ts'
import { orderStagePurpose } from './stagePayment.ts'
import { ordersTestRoutes } from './testRoutes.ts'

// what a driver's steps do to an order
export { addFee, settleBill, TOLL_FEE } from './fees.ts'
export { dueFen, orderById, orderPush, orderRecord, type OrderPhotos, type OrderRow } from './orders.ts'
export { FREE_WAIT_S, startWaiting, stopWaiting, timeKeepOf } from './waiting.ts'
// a coupon of a kind, as the wallet's recharge gives one
export { grantCoupon } from './coupons.ts'
// a correctly priced order body, for the test routes and the tests of the areas that pay orders
export { orderBodyFor } from './orderFixture.ts'

registerPurpose(ORDER_PURPOSE, orderStagePurpose)

export const ordersArea: Area = {
  name: 'orders',
  routes: routeModules(costRoutes, orderRoutes, orderListRoutes, ratingRoutes, liveRoutes, couponRoutes, remarkCheckRoutes),
  testRoutes: ordersTestRoutes,
  seed: seedOrders,
}
