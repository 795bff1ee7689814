// Cities, maps and the app-update announcement; no sign-in needed.
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import type { OrderPlace } from '../../contract/places.ts'
import { routeDistanceBody, routePathBody } from '../../contract/placeBodies.ts'
import { cityAt, cityByName, cityRecord, nearbyPlaces, reverseGeocode, routeDistanceKm, searchPlaces } from './gazetteer.ts'
import { ok, refuse } from '../core/reply.ts'
import { text } from '../core/schemas.ts'
import { publicRoute } from '../core/area.ts'
import { readUpgrade } from './appUpdate.ts'
import { plannedRoute, routePoints } from './plannedRoute.ts'

const latitude = { type: 'number', minimum: -90, maximum: 90 } as const
const longitude = { type: 'number', minimum: -180, maximum: 180 } as const

const pointQuery = (lat: string, lng: string) =>
  ({ querystring: { type: 'object', required: [lat, lng], properties: { [lat]: latitude, [lng]: longitude } } }) as const

const NOT_SERVED = '该城市暂未开通服务'

/** The route of a route-distance request, or null when the text is no route record. */
function parsePlace(textValue: string): Partial<OrderPlace> | null {
  try {
    const value = JSON.parse(textValue)
    return value && typeof value === 'object' && !Array.isArray(value) ? value : null
  } catch {
    return null
  }
}

export const geoRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  r.get(
    '/api/base/change-city',
    { config: publicRoute, schema: { querystring: { type: 'object', required: ['keyword'], properties: { keyword: text(50) } } } },
    async (request) => {
      const c = cityByName(request.query.keyword)
      if (!c) return refuse('没有找到该城市')
      return c.served ? ok(cityRecord(c)) : refuse(NOT_SERVED)
    },
  )

  r.get(
    '/api/common/city/check_open',
    { config: publicRoute, schema: { querystring: { type: 'object', required: ['city_name'], properties: { city_name: text(50) } } } },
    async (request) => ok({ open: cityByName(request.query.city_name)?.served === true }),
  )

  r.get(
    '/api/common/amap-map/analysisCity',
    { config: publicRoute, schema: pointQuery('latitude', 'longitude') },
    async (request) => {
      const c = cityAt(request.query.latitude, request.query.longitude)
      return c?.served ? ok(cityRecord(c)) : refuse(NOT_SERVED)
    },
  )

  r.get(
    '/api/base/upgrade',
    { config: publicRoute, schema: { querystring: { type: 'object', required: ['type'], properties: { type: text(20) } } } },
    async (request) => (request.query.type === 'user' ? ok(readUpgrade(app.db)) : refuse('没有该应用的版本信息')),
  )

  r.get('/api/common/map/regeo', { config: publicRoute, schema: pointQuery('lat', 'lng') }, async (request) =>
    ok(reverseGeocode(request.query.lat, request.query.lng)),
  )

  r.post(
    '/api/common/map/route-distance',
    { config: publicRoute, schema: { body: routeDistanceBody } },
    async (request) => {
      const place = parsePlace(request.body.place)
      return place ? ok({ distance: routeDistanceKm(place) }) : refuse('路线格式不正确')
    },
  )

  // the live pages draw the first path; the watch-only page asks without signing in
  r.post(
    '/api/common/amap-map/detail',
    { config: publicRoute, schema: { body: routePathBody } },
    async (request) => {
      const place = parsePlace(request.body.address)
      if (!place) return refuse('路线格式不正确')
      const points = routePoints(place)
      return points.length < 2 ? refuse('请选择装货地址和卸货地址') : ok({ paths: [plannedRoute(points, Date.now())] })
    },
  )

  r.get(
    '/api/common/map/search',
    {
      config: publicRoute,
      schema: {
        querystring: {
          type: 'object',
          required: ['keyword'],
          properties: { keyword: text(50), city: text(50), latitude, longitude },
          dependencies: { latitude: ['longitude'], longitude: ['latitude'] },
        },
      },
    },
    async (request) => {
      const { keyword, city = '', latitude: lat, longitude: lng } = request.query
      return ok(searchPlaces(keyword, city, lat !== undefined && lng !== undefined ? { lat, lng } : null))
    },
  )

  r.get(
    '/api/common/map/nearby',
    { config: publicRoute, schema: pointQuery('latitude', 'longitude') },
    async (request) => ok(nearbyPlaces(request.query.latitude, request.query.longitude)),
  )
}
