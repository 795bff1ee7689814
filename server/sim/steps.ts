// The simulated driver's steps, one function per stored step name. Each writes its change (inside the
// caller's transaction) and names the frames to push once that change is committed.
import type { OrderPlace } from '../../contract/places.ts'
import type { Db } from '../core/db.ts'
import { ROAD_FACTOR } from '../geo/index.ts'
import { CITY_KMH, legKm, legPath, pointAlong, routePoints, type LatLng } from '../geo/index.ts'
import { chooseDriver, endTrip, simPicture, updateTrip, type FreeDriverPool, type StepName, type TripRow } from '../drivers/index.ts'
import { addFee, dueFen, orderById, orderPush, settleBill, startWaiting, stopWaiting, timeKeepOf, TOLL_FEE, type OrderPhotos, type OrderRow } from '../orders/index.ts'
import type { Push } from '../payments/index.ts'

/** How long the steps take, in trip seconds (divided by the pace on the clock). */
export const TRIP_SECONDS = { accept: 25, depart: 10, tick: 2.5, load: 180, unload: 180, settle: 20, retry: 30 }
/** the driver accepts this far from the loading point */
const START_KM = 2.5
/** routes this long pay a toll */
const TOLL_FROM_KM = 10
const TOLL_FEN = 1500

export interface StepContext {
  db: Db
  /** the simulation clock, ms */
  now: number
  pace: number
  /** drive to the end of the leg at once (a test stepping the order) */
  jump: boolean
  drivers: FreeDriverPool
}


/** The columns of the order that the steps read: the rest of its wide row stays unread on every tick. */
export type TripOrder = Pick<OrderRow, 'id' | 'user_id' | 'status' | 'type' | 'place' | 'appoint_driver' | 'distance_km' | 'photos'>

export const tripOrder = (db: Db, orderId: number) =>
  db.prepare('SELECT id, user_id, status, type, place, appoint_driver, distance_km, photos FROM orders WHERE id = ?').get(orderId) as TripOrder | undefined

type Step = (ctx: StepContext, trip: TripRow, order: TripOrder) => Push[]

/**
 * When the next step is due: counted from when this one was due, so that a step run a little late (a
 * busy event loop) does not slow the truck; from now when it ran early (a test stepping the order) or
 * later than a whole step.
 */
function later(ctx: StepContext, trip: TripRow, tripSeconds: number): number {
  const ms = Math.round((tripSeconds * 1000) / ctx.pace)
  const lateBy = ctx.now - trip.due_at
  return lateBy >= 0 && lateBy < ms ? trip.due_at + ms : ctx.now + ms
}
const seconds = (ctx: StepContext) => Math.floor(ctx.now / 1000)

function reschedule(ctx: StepContext, trip: TripRow, step: StepName, afterSeconds: number, change: Partial<TripRow> = {}): void {
  updateTrip(ctx.db, trip.order_id, { ...change, step, due_at: later(ctx, trip, afterSeconds), updated_at: ctx.now })
}

function setStatus(ctx: StepContext, orderId: number, status: number): void {
  ctx.db.prepare('UPDATE orders SET status = ?, updated_at = ? WHERE id = ?').run(status, ctx.now, orderId)
}

export function timeKeepPush(db: Db, order: Pick<OrderRow, 'id' | 'user_id'>, now: number): Push[] {
  const data = timeKeepOf(db, order.id, Math.floor(now / 1000))
  return data ? [{ uid: order.user_id, frame: { type: 'timeKeep', data } }] : []
}

export function driverPathPush(order: Pick<OrderRow, 'id' | 'user_id'>, at: LatLng): Push {
  return { uid: order.user_id, frame: { type: 'driverPath', data: { order: { id: order.id }, driver: { longitude: at.lng, latitude: at.lat } } } }
}

/** The driver's position is stored before any frame tells it. */
export function moveDriver(db: Db, orderId: number, at: LatLng): void {
  db.prepare('UPDATE orders SET driver_lat = ?, driver_lng = ? WHERE id = ?').run(at.lat, at.lng, orderId)
}

const ROUTES_KEPT = 10_000
const routes = new Map<number, { place: string; points: LatLng[] }>()

/** The order's route points; a trip reads them on every tick, so each order's are parsed once while its place stays. */
function routeOf(o: TripOrder): LatLng[] {
  const kept = routes.get(o.id)
  if (kept?.place === o.place) return kept.points
  const points = routePoints(JSON.parse(o.place) as OrderPlace)
  routes.delete(o.id)
  routes.set(o.id, { place: o.place, points })
  if (routes.size > ROUTES_KEPT) routes.delete(routes.keys().next().value!)
  return points
}

/** Where a driver accepts: START_KM by road from the loading point, in a direction of its own per order. */
function startPoint(loading: LatLng, orderId: number): LatLng {
  const angle = (orderId * 137.5 * Math.PI) / 180
  const km = START_KM / ROAD_FACTOR
  return { lat: loading.lat + (km / 111) * Math.cos(angle), lng: loading.lng + (km / (111 * Math.cos((loading.lat * Math.PI) / 180))) * Math.sin(angle) }
}

/** The ends of the leg being driven: leg 0 from where the driver accepted, leg i from point i-1 to point i. */
function legEnds(trip: TripRow, route: LatLng[]): [LatLng, LatLng] {
  if (trip.leg === 0) return [{ lat: trip.start_lat!, lng: trip.start_lng! }, route[0]!]
  return [route[trip.leg - 1]!, route[trip.leg]!]
}

const photos = (o: TripOrder) => JSON.parse(o.photos) as OrderPhotos
const storePhotos = (db: Db, orderId: number, p: OrderPhotos) => db.prepare('UPDATE orders SET photos = ? WHERE id = ?').run(JSON.stringify(p), orderId)

/** A driver's report of a location anomaly, added to the order's list. */
export function reportAnomaly(db: Db, o: Pick<OrderRow, 'id' | 'anomalies'>, reason: { file: string[]; notes: string; reason: string | string[] }): void {
  const reports = [...(JSON.parse(o.anomalies) as unknown[]), { reason }]
  db.prepare('UPDATE orders SET anomalies = ? WHERE id = ?').run(JSON.stringify(reports), o.id)
}

const called: Step = (ctx, trip) => {
  reschedule(ctx, trip, 'dispatch', TRIP_SECONDS.accept)
  return []
}

const dispatch: Step = (ctx, trip, o) => {
  const passed = JSON.parse(trip.passed_drivers) as number[]
  const asked = o.appoint_driver.split(',').filter(Boolean).map(Number)
  const driver = chooseDriver(ctx.drivers.free(passed), asked, o.id)
  if (driver === null) {
    reschedule(ctx, trip, 'dispatch', TRIP_SECONDS.retry)
    return []
  }
  ctx.drivers.taken(driver)
  const start = startPoint(routeOf(o)[0]!, o.id)
  ctx.db.prepare('UPDATE orders SET driver_id = ?, status = 12, updated_at = ? WHERE id = ?').run(driver, ctx.now, o.id)
  moveDriver(ctx.db, o.id, start)
  reschedule(ctx, trip, 'depart', TRIP_SECONDS.depart, { start_lat: start.lat, start_lng: start.lng })
  return [orderPush(ctx.db, o.id, ctx.now)]
}

const depart: Step = (ctx, trip, o) => {
  setStatus(ctx, o.id, 13)
  reschedule(ctx, trip, 'drive', TRIP_SECONDS.tick, { leg: 0, leg_km: 0 })
  return [orderPush(ctx.db, o.id, ctx.now)]
}

const drive: Step = (ctx, trip, o) => {
  const route = routeOf(o)
  const [from, to] = legEnds(trip, route)
  const km = legKm(from, to)
  const driven = ctx.jump ? km : Math.min(km, trip.leg_km + (CITY_KMH * TRIP_SECONDS.tick) / 3600)
  const at = pointAlong(legPath(from, to), km > 0 ? driven / km : 1)
  moveDriver(ctx.db, o.id, at)
  const pushes = [driverPathPush(o, at)]
  if (driven < km) {
    reschedule(ctx, trip, 'drive', TRIP_SECONDS.tick, { leg_km: driven })
    return pushes
  }
  const last = route.length - 1
  if (trip.leg > 0 && trip.leg < last) {
    reschedule(ctx, trip, 'drive', TRIP_SECONDS.tick, { leg: trip.leg + 1, leg_km: 0 })
    return pushes
  }
  // arrived where the driver waits: the loading point (16) or the last unloading point (44)
  setStatus(ctx, o.id, trip.leg === 0 ? 16 : 44)
  startWaiting(ctx.db, o.id, seconds(ctx))
  if (trip.leg === 0) reschedule(ctx, trip, 'loaded', TRIP_SECONDS.load, { leg_km: driven })
  else reschedule(ctx, trip, 'unloaded', TRIP_SECONDS.unload, { leg_km: driven })
  return [...pushes, orderPush(ctx.db, o.id, ctx.now), ...timeKeepPush(ctx.db, o, ctx.now)]
}

const loaded: Step = (ctx, trip, o) => {
  stopWaiting(ctx.db, o.id, seconds(ctx))
  storePhotos(ctx.db, o.id, { ...photos(o), picture: { goodsImg: simPicture('goods'), carImg: simPicture('vehicle'), otherGoodsImg: [simPicture('goods-more')] } })
  setStatus(ctx, o.id, 33)
  reschedule(ctx, trip, 'drive', TRIP_SECONDS.tick, { leg: 1, leg_km: 0 })
  return [orderPush(ctx.db, o.id, ctx.now), ...timeKeepPush(ctx.db, o, ctx.now)]
}

const unloaded: Step = (ctx, trip, o) => {
  stopWaiting(ctx.db, o.id, seconds(ctx))
  const unloadingPoints = routeOf(o).length - 1
  const delivered = Array.from({ length: unloadingPoints }, () => ({ receiptImg: [simPicture('receipt')], goodsPhotos: [simPicture('unloaded'), simPicture('goods-more')] }))
  storePhotos(ctx.db, o.id, { ...photos(o), cargo_picture: delivered })
  if (o.distance_km >= TOLL_FROM_KM) {
    addFee(ctx.db, o.id, { standardid: TOLL_FEE, name: '路桥费', price_fen: TOLL_FEN, json: { charge_name: '路桥费' }, image: [simPicture('toll-receipt')] }, ctx.now)
  }
  setStatus(ctx, o.id, 52)
  reschedule(ctx, trip, 'bill', TRIP_SECONDS.settle)
  return [orderPush(ctx.db, o.id, ctx.now), ...timeKeepPush(ctx.db, o, ctx.now)]
}

const bill: Step = (ctx, trip, o) => {
  settleBill(ctx.db, o.id)
  const after = orderById(ctx.db, o.id)!
  // a paid order with nothing more to pay waits only for its rating
  setStatus(ctx, o.id, after.type === 1 && dueFen(after) === 0 ? 77 : 55)
  endTrip(ctx.db, trip.order_id)
  ctx.drivers.freed()
  return [orderPush(ctx.db, o.id, ctx.now)]
}

export const steps: Record<StepName, Step> = { called, dispatch, depart, drive, loaded, unloaded, bill }

const STEP_STATUS: Record<StepName, number> = { called: 11, dispatch: 11, depart: 12, drive: 13, loaded: 16, unloaded: 44, bill: 52 }

/** The status a trip's next step expects the order in (driving to the loading point 13, on from there 33). */
export const expectedStatus = (trip: TripRow) => (trip.step === 'drive' && trip.leg > 0 ? 33 : STEP_STATUS[trip.step])
