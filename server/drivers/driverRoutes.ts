// The drivers as the shipper meets them: a driver's profile, keeping one as a favourite, the favourites
// page by page, and a search by phone.
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import { pageData, pageWindow } from '../core/paging.ts'
import { ok, refuse } from '../core/reply.ts'
import { idField } from '../core/schemas.ts'
import { pageBody } from '../../contract/fields.ts'
import { driverIdBody, driverSearchBody } from '../../contract/driverBodies.ts'
import { requireUser } from '../core/sessions.ts'
import { addFavourite, driverByPhone, driverProfile, favouriteCount, favouritePage, FAVOURITES_PAGE_SIZE, removeFavourite } from './driverProfiles.ts'
import { driverExists } from './drivers.ts'

export const driverRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  r.post(
    '/api/user/start-driver',
    { schema: { body: driverIdBody } },
    async (request) => {
      const driverId = Number(request.body.driverid)
      if (!driverExists(app.db, driverId)) return refuse('司机不存在')
      const added = addFavourite(app.db, requireUser(request), driverId, Date.now())
      // a new favourite needs no words of the server's: the app says it in its own
      return added ? ok(null, '收藏成功') : ok({ msg: '已收藏该司机' })
    },
  )

  r.post(
    '/api/user/cancel-collect',
    { schema: { body: driverIdBody } },
    async (request) => {
      const removed = removeFavourite(app.db, requireUser(request), Number(request.body.driverid))
      return removed ? ok(null, '取消成功') : refuse('未收藏该司机')
    },
  )

  r.get(
    '/api/user/view-driver',
    { schema: { querystring: { type: 'object', required: ['driverid'], properties: { driverid: idField } } } },
    async (request) => {
      const profile = driverProfile(app.db, Number(request.query.driverid), requireUser(request))
      return profile ? ok(profile) : refuse('司机不存在')
    },
  )

  r.post(
    '/api/user/get-start-driver',
    { schema: { body: pageBody } },
    async (request) => {
      const userId = requireUser(request)
      const w = pageWindow(request.body.page, FAVOURITES_PAGE_SIZE)
      return ok(pageData(favouritePage(app.db, userId, w.limit, w.offset), favouriteCount(app.db, userId), w))
    },
  )

  r.post(
    '/api/user/search-driver',
    { schema: { body: driverSearchBody } },
    async (request) => {
      const driver = driverByPhone(app.db, request.body.phone.trim())
      return driver ? ok(driver) : refuse('未找到该司机')
    },
  )
}
