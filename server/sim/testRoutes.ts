// Test mode only (under /__test__/sim): step an order with the simulation's own steps, run or hold its
// clock, push an order's frames, add fees and location anomalies. So browser tests are fast and exact.
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import { answer, ok, refuse } from '../core/reply.ts'
import { optionalObjectBody } from '../core/schemas.ts'
import { tripOf } from '../drivers/index.ts'
import { addFee, orderById, orderPush } from '../orders/index.ts'
import type { Push } from '../payments/index.ts'
import { driverPathPush, moveDriver, reportAnomaly, timeKeepPush } from './steps.ts'

/**
 * The literal types kept by "as const" let the type provider derive the request types from the
 * schemas.
 */
const orderid = { type: 'integer', minimum: 1 } as const
const pictures = { type: 'array', maxItems: 20, items: { type: 'string', maxLength: 1000 } } as const
const NO_ORDER = '订单不存在'

export const simTestRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  // Adds up what app.push returns for each frame; the frame route answers with the sum as reached.
  const pushAll = (pushes: Push[]) => pushes.reduce((reached, p) => reached + app.push(p.uid, p.frame), 0)
  // Call it after the change is written, so that the frame carries the new state.
  const pushOrder = (id: number) => pushAll([orderPush(app.db, id, app.sim.clock.now())])

  r.post(
    '/sim/step',
    { schema: { body: { type: 'object', required: ['orderid', 'status'], properties: { orderid, status: { type: 'integer' } } } } },
    async (request) => {
      // Each step commits and pushes on its own, so steps already run stay in place when the
      // status turns out to be unreachable. Drives jump to the end of their leg and the clock does
      // not move.
      const reached = app.sim.stepTo(request.body.orderid, request.body.status)
      return answer(reached, (order) => order)
    },
  )

  r.post(
    '/sim/clock',
    { schema: { body: { type: 'object', required: ['ms'], properties: { ms: { type: 'integer', minimum: 0, maximum: 7 * 86400_000 } } } } },
    async (request) => {
      // Works on a paused clock too, and leaves it paused. The steps run before the answer is
      // sent, each at its own due time. The ms are clock time: at pace 60, 30000 of them cover 30
      // minutes of trip.
      app.sim.advance(request.body.ms)
      return ok({ now: app.sim.clock.now() })
    },
  )

  // Holds the timers only; the step and clock routes still move orders while the simulation is
  // paused.
  r.post('/sim/pause', { schema: optionalObjectBody }, async () => {
    app.sim.pause()
    return ok(null)
  })
  r.post('/sim/resume', { schema: optionalObjectBody }, async () => {
    app.sim.resume()
    return ok(null)
  })

  r.post(
    '/sim/frame',
    {
      schema: {
        body: {
          type: 'object',
          required: ['orderid', 'type'],
          properties: { orderid, type: { type: 'string', enum: ['sendOrder', 'driverPath', 'timeKeep'] }, data: { type: 'object' } },
        },
      },
    },
    async (request) => {
      const { orderid: id, type, data = {} } = request.body
      const o = orderById(app.db, id)
      if (!o) return refuse(NO_ORDER)
      const now = app.sim.clock.now()
      if (type === 'sendOrder') return ok({ reached: pushOrder(id) })
      if (type === 'driverPath') {
        // A coordinate left out keeps its stored value, so a frame can change just one of the two.
        const at = { lat: Number(data.latitude ?? o.driver_lat), lng: Number(data.longitude ?? o.driver_lng) }
        // Text that is no number becomes NaN and is refused here, before anything is stored.
        if (!Number.isFinite(at.lat) || !Number.isFinite(at.lng)) return refuse('订单没有司机位置')
        moveDriver(app.db, id, at)
        return ok({ reached: pushAll([driverPathPush(o, at)]) })
      }
      // Undefined when the order has no waiting count; the frame then starts from the order id
      // alone.
      const stored = timeKeepPush(app.db, o, now)[0]?.frame
      // The fields given come last and override the stored ones, for instance a wait_time of -90.
      // They go into the frame only, and the stored count stays as it was.
      const frame = { type: 'timeKeep', data: { ...(stored?.type === 'timeKeep' ? stored.data : { order_id: id }), ...data } }
      return ok({ reached: app.push(o.user_id, frame) })
    },
  )

  r.post(
    '/sim/fee',
    {
      schema: {
        body: {
          type: 'object',
          required: ['orderid', 'name', 'fen'],
          properties: {
            orderid,
            name: { type: 'string', minLength: 1, maxLength: 50 },
            fen: { type: 'integer', minimum: 0 },
            standardid: { type: 'integer' },
            image: pictures,
            pm: { type: 'integer', enum: [1, -1] },
          },
        },
      },
    },
    async (request) => {
      const { orderid: id, name, fen, standardid = 11, image = [], pm = 1 } = request.body
      if (!orderById(app.db, id)) return refuse(NO_ORDER)
      // The amount is in fen, so 3000 shows as 30.00 on the order. The name is stored twice, as
      // the fee's name and as charge_name, the same shape the toll has.
      addFee(app.db, id, { standardid, name, price_fen: fen, json: { charge_name: name }, image, pm }, app.sim.clock.now())
      pushOrder(id)
      return ok(null)
    },
  )

  r.post(
    '/sim/anomaly',
    {
      schema: {
        body: {
          type: 'object',
          required: ['orderid', 'notes', 'reason'],
          properties: {
            orderid,
            notes: { type: 'string', maxLength: 500 },
            reason: { anyOf: [{ type: 'string', maxLength: 200 }, { type: 'array', maxItems: 10, items: { type: 'string', maxLength: 200 } }] },
            file: pictures,
          },
        },
      },
    },
    async (request) => {
      const { orderid: id, notes, reason, file = [] } = request.body
      const o = orderById(app.db, id)
      if (!o) return refuse(NO_ORDER)
      // The report is appended to the list read with the order just above. Nothing is awaited in
      // between, so another request on this server cannot add one that this write would drop.
      reportAnomaly(app.db, o, { file, notes, reason })
      pushOrder(id)
      return ok(null)
    },
  )

  // Null means that no driver's step is pending, as after the bill step has ended the trip.
  r.get(
    '/sim/trip',
    { schema: { querystring: { type: 'object', required: ['orderid'], properties: { orderid } } } },
    async (request) => ok(tripOf(app.db, request.query.orderid) ?? null),
  )
}
