// Vehicle lists. The home page lists, and the fee standards show the vehicles' tables, before sign-in.
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import { publicRoute } from '../core/area.ts'
import { ok, refuse } from '../core/reply.ts'
import { text } from '../core/schemas.ts'
import { requestOrigin } from '../core/urls.ts'
import { idOf, NO_VEHICLE } from './quotes.ts'
import { createVehicleStore, DEFAULT_CITY_ID, vehicleRecord, waitUnit } from './vehicles.ts'

const cityQuery = { querystring: { type: 'object', properties: { city_id: text(20) } } } as const

export const pricingRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  const vehicles = createVehicleStore(app.db)

  const listed = (cityId: unknown, origin: string) => {
    const city = idOf(cityId) ?? DEFAULT_CITY_ID
    return vehicles.list().map((v) => vehicleRecord(v, vehicles.tariff(v.id, city) ?? vehicles.tariff(v.id, DEFAULT_CITY_ID), origin))
  }

  r.get('/api/base/vehicle', { config: publicRoute, schema: cityQuery }, async (request) =>
    ok(listed(request.query.city_id, requestOrigin(request))),
  )

  r.get('/api/base/vehicle-cost', { config: publicRoute, schema: cityQuery }, async (request) =>
    ok(listed(request.query.city_id, requestOrigin(request))),
  )

  r.get(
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
}
