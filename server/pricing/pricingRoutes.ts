// Vehicle lists and the price of a draft. The home page lists and prices, and the fee standards show
// the vehicles' tables, before sign-in; a signed-in user's coupon or coupon pack comes off the price.
import type { FastifyPluginAsync } from 'fastify'
import type { CarPriceDetail } from '../../src/types.ts'
import { publicRoute } from '../core/area.ts'
import { yuanText } from '../core/money.ts'
import { ok, refuse } from '../core/reply.ts'
import { text } from '../core/schemas.ts'
import { requestOrigin } from '../core/urls.ts'
import { discountedPrice, type Discounts } from '../orders/orderPrice.ts'
import { basicFareFen, partsOf, quote, UnknownCode, useTimeAt, type Quote, type QuoteInput } from './tariff.ts'
import { createVehicleStore, DEFAULT_CITY_ID, vehicleRecord, waitUnit, type VehicleStore } from './vehicles.ts'

const NO_VEHICLE = '该车型不存在'
const NO_CITY = '请先选择城市'
const NOT_SERVED = '该城市暂未开通该车型服务'
const NO_CODE = '所选车型要求或服务不存在'

/** The tariff's quote of a draft, or the refusal in the product's words; the cost route and orders share it. */
export function quoteDraft(vehicles: VehicleStore, vehicleId: number | null, cityId: number | null, input: QuoteInput): Quote | string {
  const vehicle = vehicleId === null ? undefined : vehicles.get(vehicleId)
  if (!vehicle) return NO_VEHICLE
  if (cityId === null) return NO_CITY
  const tariff = vehicles.tariff(vehicle.id, cityId)
  if (!tariff) return NOT_SERVED
  try {
    return quote(tariff, vehicle.options, vehicle.services, input)
  } catch (e) {
    if (e instanceof UnknownCode) return NO_CODE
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

interface CostBody {
  distance: number
  markers?: number
  vehicle_id?: unknown
  city_id?: unknown
  model?: unknown
  carry?: unknown
  use_time?: string
  user_coupon_id?: unknown
  usepreferential?: unknown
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

const cityQuery = { querystring: { type: 'object', properties: { city_id: text(20) } } } as const

export const pricingRoutes: FastifyPluginAsync = async (app) => {
  const vehicles = createVehicleStore(app.db)

  const listed = (cityId: unknown, origin: string) => {
    const city = idOf(cityId) ?? DEFAULT_CITY_ID
    return vehicles.list().map((v) => vehicleRecord(v, vehicles.tariff(v.id, city) ?? vehicles.tariff(v.id, DEFAULT_CITY_ID), origin))
  }

  app.get<{ Querystring: { city_id?: string } }>('/api/base/vehicle', { config: publicRoute, schema: cityQuery }, async (request) =>
    ok(listed(request.query.city_id, requestOrigin(request))),
  )

  app.get<{ Querystring: { city_id?: string } }>('/api/base/vehicle-cost', { config: publicRoute, schema: cityQuery }, async (request) =>
    ok(listed(request.query.city_id, requestOrigin(request))),
  )

  app.get<{ Querystring: { vehicle_id: string; city_id?: string } }>(
    '/api/base/vehicle-cost-one',
    { schema: { querystring: { type: 'object', required: ['vehicle_id'], properties: { vehicle_id: text(20), city_id: text(20) } } } },
    async (request) => {
      const vid = idOf(request.query.vehicle_id)
      const v = vid === null ? undefined : vehicles.get(vid)
      if (!v) return refuse(NO_VEHICLE)
      const city = idOf(request.query.city_id) ?? DEFAULT_CITY_ID
      const record = vehicleRecord(v, vehicles.tariff(v.id, city) ?? vehicles.tariff(v.id, DEFAULT_CITY_ID), requestOrigin(request))
      return ok({ ...record, requirements: record.vehicle_info.requirements, waitunit: waitUnit(v) })
    },
  )

  app.post<{ Body: CostBody }>('/api/money/cost', { config: publicRoute, schema: costBody }, async (request) => {
    const body = request.body
    const q = quoteDraft(vehicles, idOf(body.vehicle_id), idOf(body.city_id), {
      distance_km: body.distance,
      markers: body.markers ?? 1,
      model: codesOf(body.model),
      carry: codesOf(body.carry),
      use_at: useTimeAt(body.use_time, Date.now()),
    })
    if (typeof q === 'string') return refuse(q)
    const choice = { userCouponId: idOf(body.user_coupon_id) ?? 0, usePreferential: String(body.usepreferential ?? '') === '1' }
    const d = discountedPrice(app.db, request.userId, q.total_fen, choice, Date.now())
    return typeof d === 'string' ? refuse(d) : ok(priceDetail(q, d))
  })
}
