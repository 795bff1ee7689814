// The price of a draft as the home page and the confirm page show it, before sign-in too: the tariff's
// quote less a signed-in user's coupon or coupon pack, by the same rule an order's price is checked with.
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import { publicRoute } from '../core/area.ts'
import { answer, refuse, Refusal } from '../core/reply.ts'
import { text } from '../core/schemas.ts'
import { discountedPrice } from './orderPrice.ts'
import { codesOf, createVehicleStore, idOf, priceDetail, quoteDraft, useTimeAt } from './tariff.ts'

const codes = { anyOf: [{ type: 'array', maxItems: 50, items: { type: 'string', maxLength: 64 } }, text(2000)] } as const
const id = { anyOf: [{ type: 'integer' }, text(20)] } as const

const costBody = {
  body: {
    type: 'object',
    required: ['distance'],
    properties: {
      distance: { type: 'number', minimum: 0, maximum: 5000 },
      markers: { type: 'integer', minimum: 0, maximum: 100 },
      vehicle_id: id,
      city_id: id,
      model: codes,
      carry: codes,
      use_time: text(50),
      user_coupon_id: id,
      usepreferential: id,
    },
  },
} as const

export const costRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  const vehicles = createVehicleStore(app.db)

  r.post('/api/money/cost', { config: publicRoute, schema: costBody }, async (request) => {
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
