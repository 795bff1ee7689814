/*
 * Carries orders through the simulation by moving its clock, then checks the pushed frames against
 * the order the API returns. A recorder has to be set up before the clock moves, since frames are
 * collected as they are sent. The first group shares one server, while tests that need another
 * pace, a restart or a real socket build servers on a data directory of their own. The last test
 * lets the steps run on real timers instead of advancing the clock.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { seedAccounts } from '../account/index.ts'
import { signIn, useTestServer } from '../core/testSupport.ts'
import { haversineKm } from '../geo/index.ts'
import { copyRows } from '../core/rowCopies.ts'
import { FREE_WAIT_S } from '../orders/index.ts'
import { advance, getOrder, liveOrder, onOwnDataDir, post, recordPushes } from '../core/liveOrderSupport.ts'

const { app } = useTestServer()
const MINUTE = 60_000

describe('a simulated driver carries an order', () => {
  let pushes: ReturnType<typeof recordPushes> | undefined
  afterEach(() => pushes?.restore())

  // The tip decides the last status: the bill step picks 77 for a paid order with nothing due, and
  // a tip of 10 leaves 10.00 due, so the order stops at 55.
  it.each([
    ['a paid order with nothing more due ends at 77', 0, [12, 13, 16, 33, 44, 52, 77], '0.00'],
    ['a tip makes a bill to pay: 55', 10, [12, 13, 16, 33, 44, 52, 55], '10.00'],
  ])('%s', async (_name, tip, statuses, due) => {
    const token = await signIn(app, seedAccounts.wealthy)
    const id = await liveOrder(app, token)
    if (tip) expect((await post(app, '/api/order/tip-give', { orderid: id, price: tip }, token)).code).toBe(200)
    // the stored position must be the one the frame tells, at the moment it is pushed
    const positions: boolean[] = []
    // Frames go out after their slice has committed. The row still holds this frame's position
    // then because advance moves the clock to one due time at a time, so a slice never stores a
    // second tick of the order before telling the first.
    const record = recordPushes(app, (frame) => {
      if (frame.type !== 'driverPath') return
      const o = app.db.prepare('SELECT driver_lat, driver_lng FROM orders WHERE id = ?').get(id) as { driver_lat: number; driver_lng: number }
      positions.push(o.driver_lat === frame.data.driver.latitude && o.driver_lng === frame.data.driver.longitude)
    })
    pushes = record

    // The hour has to outlast the whole trip: the steps that stand still take 25 + 10 + 180 + 180
    // + 20 = 415 s, which leaves about 53 minutes for driving.
    for (let m = 0; m < 60; m++) await advance(app, MINUTE)

    expect(record.statuses().filter((s, i, all) => s !== all[i - 1])).toEqual(statuses)
    expect(record.frames.every((f) => f.uid === seedAccounts.wealthy.id)).toBe(true)
    const paths = record.of('driverPath')
    expect(paths.length).toBeGreaterThan(50)
    expect(paths.every((p) => p.order.id === id)).toBe(true)
    expect(positions.every(Boolean)).toBe(true)
    // One pair per wait: arriving at the loading point and at the last unloading point starts a
    // count, and the loaded and unloaded steps end it.
    expect(record.of('timeKeep').map((k) => k.status)).toEqual(['start', 'end', 'start', 'end'])
    expect(record.of('timeKeep')[0]).toMatchObject({ order_id: id, wait_time: FREE_WAIT_S, wait: '0.00' })

    const order = (await getOrder(app, token, id)).data
    expect(order).toMatchObject({ have_pay_price: due, driverOrder: { driver: { call_name: expect.any(String), plate_number: expect.stringMatching(/^粤B/) } } })
    expect(order.driverOrder.picture.goodsImg).toMatch(/^\/uploads\/sim\//)
    const photo = await app.inject({ method: 'GET', url: order.driverOrder.cargo_picture[0].receiptImg[0] })
    expect([photo.statusCode, photo.headers['content-type']]).toEqual([200, 'image/svg+xml'])
    expect(order.driverOrder.cargo_picture).toHaveLength(1)
    // the tip is on the bill, so it is listed there
    const tipItem = tip ? [expect.objectContaining({ standard: { name: '小费' }, price: due, is_pay: 0 })] : []
    // The list must match in full, so a toll, which the unloaded step adds from 10 km up, would
    // fail here too.
    expect(order.supplem).toEqual([expect.objectContaining({ standardid: 17, price: '0.00', json: expect.objectContaining({ wait_status: 0 }) }), ...tipItem])
    // the driver's part is over
    expect((await app.inject({ method: 'GET', url: `/__test__/sim/trip?orderid=${id}` })).json().data).toBeNull()
  })

  it('drives at city speed: a driverPath every 2.5 s, some 21 m further each', async () => {
    const token = await signIn(app, seedAccounts.wealthy)
    const id = await liveOrder(app, token)
    // stepTo checks the status before it runs another step, so it stops at 13 with the first drive
    // tick still 2.5 s away.
    await post(app, '/__test__/sim/step', { orderid: id, status: 13 })
    pushes = recordPushes(app)
    await advance(app, 10_000)
    const path = pushes.of('driverPath').map((p) => p.driver)
    // Ticks fall at 2.5, 5, 7.5 and 10 s; the one at exactly 10 s counts because a step is due at
    // its time, not after it.
    expect(path).toHaveLength(4)
    const metres = path.slice(1).map((p, i) => haversineKm(path[i].latitude, path[i].longitude, p.latitude, p.longitude) * 1000)
    for (const m of metres) {
      expect(m).toBeGreaterThan(10)
      expect(m).toBeLessThan(25)
    }
  })

  it('a pay-on-delivery order is called at once and billed at 55 with the whole price due', async () => {
    const token = await signIn(app, seedAccounts.wealthy)
    const id = await liveOrder(app, token, 'collect')
    // The price is read after the step has been answered, so both amounts come from the billed
    // order.
    expect((await post(app, '/__test__/sim/step', { orderid: id, status: 55 })).data).toMatchObject({ status: 55, have_pay_price: (await getOrder(app, token, id)).data.price })
  })

  it('an unpaid order is not called until it is paid', async () => {
    const token = await signIn(app, seedAccounts.wealthy)
    const id = await liveOrder(app, token, 'unpaid')
    await advance(app, 30 * MINUTE)
    expect((await getOrder(app, token, id)).data.status).toBe(0)
    // No step expects status 0, so there is nothing to carry this order forward and stepTo
    // refuses.
    expect((await post(app, '/__test__/sim/step', { orderid: id, status: 12 })).code).toBe(400)
  })

  it('a faster pace takes a sixtieth of the time', () =>
    onOwnDataDir(async (build) => {
      // Pace is fixed when the server is built. At 60 the 25 s before dispatch become 417 ms and a
      // 2.5 s tick 42 ms.
      const fast = build({ pace: 60 })
      const token = await signIn(fast, seedAccounts.wealthy)
      const id = await liveOrder(fast, token)
      await advance(fast, 30_000) // 30 minutes of trip time
      expect((await getOrder(fast, token, id)).data.status).toBe(77)
    }))
})

describe('a restart', () => {
  it('resumes every running order from its stored state', () =>
    onOwnDataDir(async (build) => {
      const first = build()
      const token = await signIn(first, seedAccounts.wealthy)
      const id = await liveOrder(first, token)
      await advance(first, MINUTE) // accepted, on the way
      const before = (await getOrder(first, token, id)).data
      expect(before.status).toBe(13)
      await first.close()

      const second = build()
      const again = await signIn(second, seedAccounts.wealthy)
      const resumed = (await getOrder(second, again, id)).data
      expect(resumed.driverOrder).toEqual(before.driverOrder)
      const pushes = recordPushes(second)
      await advance(second, 2_500)
      // the next position continues from the stored one, not from the start
      const [next] = pushes.of('driverPath')
      const moved = Math.hypot(next.driver.latitude - before.driverOrder.driver.latitude, next.driver.longitude - before.driverOrder.driver.longitude)
      expect(moved).toBeGreaterThan(0)
      // 0.001 degrees of latitude is about 111 m, room for a tick of some 21 m but not for a jump
      // along the route.
      expect(moved).toBeLessThan(0.001)
      for (let m = 0; m < 60; m++) await advance(second, MINUTE)
      expect(pushes.statuses().at(-1)).toBe(77)
      pushes.restore()
    }))
})

describe('many steps due at once', () => {
  it('leave the event loop free between slices: a request is answered while most are still due', () =>
    onOwnDataDir(async (build) => {
      const app = build({ pace: 1 })
      // A real socket is needed: the request has to get its turn on the same event loop that the
      // slices use.
      await app.listen({ port: 0, host: '127.0.0.1' })
      const port = (app.server.address() as { port: number }).port
      const template = app.db.prepare('SELECT id FROM orders WHERE status = 0 LIMIT 1').pluck().get() as number
      const count = 30_000
      // Status 11 is what the called step expects; with any other the trip would be ended instead
      // of rescheduled.
      copyRows(app.db, 'orders', template, Array.from({ length: count }, (_, i) => ({ order_number: `M${i}`, status: 11, base_paid: 1 })))
      app.db.prepare(`INSERT INTO sim_trips (order_id, step, due_at, updated_at) SELECT id, 'called', 0, 0 FROM orders WHERE order_number LIKE 'M%'`).run()
      // A called step this late is rescheduled to 25 s from now and leaves the count. The 20 s
      // limit on the poll below ends before those dispatch steps fall due and raise it again.
      const due = () => app.db.prepare('SELECT COUNT(*) FROM sim_trips WHERE due_at <= ?').pluck().get(app.sim.clock.now()) as number

      // This only sets a timer, so the request below is started before the first slice runs.
      app.sim.resume()
      const reply = await fetch(`http://127.0.0.1:${port}/api/base/user-setting`)
      expect(reply.status).toBe(200)
      // a runner that took thousands of steps at a go would have answered only after them
      expect(due()).toBeGreaterThan((count * 2) / 3)
      await expect.poll(due, { timeout: 20_000 }).toBe(0)
    }))
})
