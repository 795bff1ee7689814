// The price of a draft as the home page and the confirm page show it, before sign-in too: the tariff's
// quote less a signed-in user's coupon or coupon pack, by the same rule an order's price is checked with.
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import { publicRoute } from '../core/area.ts'
import { answer, refuse, Refusal } from '../core/reply.ts'
import { costBody } from '../../contract/vehicleBodies.ts'
import { discountedPrice } from './orderPrice.ts'
import { codesOf, createVehicleStore, idOf, priceDetail, quoteDraft, useTimeAt } from './tariff.ts'

export const costRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  const vehicles = createVehicleStore(app.db)

  r.post('/api/money/cost', { config: publicRoute, schema: { body: costBody } }, async (request) => {
    const body = request.body
    const q = quoteDraft(vehicles, idOf(body.vehicle_id), idOf(body.city_id), {
      distance_km: body.distance,
      markers: body.markers ?? 1,
      model: codesOf(body.model),
      carry: codesOf(body.carry),
      use_at: useTimeAt(body.use_time, Date.now()),
    })
    if (q instanceof Refusal) return refuse(q.message, q.code)
    const choice = { userCouponId: idOf(body.user_coupon_id) ?? 0, usePreferential: String(body.usepreferential ?? '') === '1' }
    const d = discountedPrice(app.db, request.userId, q.total_fen, choice, Date.now())
    return answer(d, (discounts) => priceDetail(q, discounts))
  })
}
