/*
 * Checks that the order list never serves an outdated kept page. listReply asks the real route,
 * while freshPage renders the same page straight from the database with the same simulated clock,
 * and the two must agree. The cases first fill the kept pages, then change something by a route or
 * by plain SQL, and read again. Two further tests cover the exact bytes and headers, and pages
 * that depend on the time.
 */
import fastify from 'fastify'
import { describe, expect, it } from 'vitest'
import { seedAccounts } from '../account/index.ts'
import { liveOrder, post } from '../core/liveOrderSupport.ts'
import { ok } from '../core/reply.ts'
import { copyRows } from '../core/rowCopies.ts'
import { bearer, signIn, useTestServer } from '../core/testSupport.ts'
import { orderPage, TAB_STATUSES } from './orderList.ts'
import { WAITING_FEE } from './waiting.ts'

const { app } = useTestServer()
const { shipper, wealthy } = seedAccounts
/**
 * Integer-like keys come first in an object, so the order is 1, 2, -1.
 */
const TABS = Object.keys(TAB_STATUSES).map(Number)

const listReply = (token: string, tab: number, page = 1) =>
  app.inject({ method: 'POST', url: '/api/order/order-list', payload: { status: tab, page }, headers: bearer(token) })

/** The page rendered from the rows as they are now, as the list sends it. */
const freshPage = (userId: number, tab: number, page = 1) => ok(orderPage(app.db, userId, tab, page, app.sim.clock.now()).list)

/** The first page of every tab, each checked against a fresh render. */
async function firstPages(token: string, userId: number): Promise<string[]> {
  const bodies: string[] = []
  for (const tab of TABS) {
    const res = await listReply(token, tab)
    // The round trip through JSON puts the fresh page in the form a client receives, dropping
    // undefined fields, before it is compared with the parsed reply.
    expect(res.json(), `tab ${tab}`).toEqual(JSON.parse(JSON.stringify(freshPage(userId, tab))))
    bodies.push(res.body)
  }
  return bodies
}

/**
 * Returns a function, so the statement is prepared and run inside the test and not while the case
 * table is being built.
 */
const run = (sql: string) => () => void app.db.prepare(sql).run()

// the sample shipper's orders: 4 (at 55, driver 4, with fees) and 2 (unpaid) in transit; 16 (rated, driver 1)
// and 8 (awaiting its rating, driver 3) on the first page of the delivered ones
describe('a kept page of the order list', () => {
  // Some cases go through the routes and others write a single table directly. The direct ones
  // show that a kept page must notice the write itself, whichever code made it.
  it.each<[string, (token: string) => unknown]>([
    ['an order is paid', async (token) => {
      // Tops up the balance first so that the payment can succeed; a refused payment would change
      // nothing on the list.
      await post(app, '/__test__/balance', { phone: shipper.phone, fen: 1_000_000 })
      expect((await post(app, '/api/order/pay-order-by-balance', { orderid: 2, pay_type: 1 }, token)).code).toBe(200)
    }],
    ['a fee is added', () => post(app, '/__test__/sim/fee', { orderid: 4, name: '停车费', fen: 800 })],
    ['the driver is rated', async (token) => expect((await post(app, '/api/user/driver/comment', { orderid: 8, star: 4, content: '准时' }, token)).code).toBe(200)],
    ['an order is placed', (token) => liveOrder(app, token, 'unpaid')],
    ['an order is cancelled', async (token) => expect((await post(app, '/api/order/cancel-order', { orderid: 2 }, token)).code).toBe(200)],
    // whoever writes, and whatever else the write leaves alone
    ['a fee row is added alone', run("INSERT INTO order_fees (order_id, standardid, name, price_fen, created_at) VALUES (4, 11, '搬运费', 500, 0)")],
    ['a fee row is changed alone', run('UPDATE order_fees SET price_fen = price_fen + 100 WHERE order_id = 4')],
    ['a fee row is removed alone', run('DELETE FROM order_fees WHERE order_id = 4')],
    ['a comment row is added alone', run("INSERT INTO order_comments (order_id, user_id, driver_id, star, content, created_at) VALUES (8, 1, 3, 5, '好', 0)")],
    ['a comment row is changed alone', run("UPDATE order_comments SET content = '很好' WHERE order_id = 16")],
    ['a comment row is removed alone', run('DELETE FROM order_comments WHERE order_id = 16')],
    ['an order row is added alone', () => copyRows(app.db, 'orders', 2, [{ order_number: 'C00000001', created_at: Date.now() }])],
    ['an order row is removed', run('DELETE FROM orders WHERE id = 2')],
    ['a driver is renamed', run("UPDATE drivers SET call_name = '新师傅' WHERE id = 4")],
    ['a driver is removed', run('DELETE FROM drivers WHERE id = 3')],
  ])('shows the change right after %s', async (_case, change) => {
    const token = await signIn(app)
    // This first reading gives the route pages to keep. Without it the later reading would be
    // rendered anew and could not expose an old page.
    const before = await firstPages(token, shipper.id)
    await change(token)
    const after = await firstPages(token, shipper.id)
    // Guards the case itself: a change that showed on no first page would pass the fresh
    // comparison without testing anything.
    expect(after).not.toEqual(before)
  })

  it('is the reply the route would send unkept, to the byte and header', async () => {
    const token = await signIn(app)
    // A bare fastify server returns the same object, so its own serialisation sets the bytes and
    // headers the route has to match.
    const plain = fastify()
    plain.post('/', async () => freshPage(shipper.id, 2))
    const unkept = await plain.inject({ method: 'POST', url: '/' })
    // The list is asked twice so that both a first reply and a repeated one, which may come from
    // the kept copy, are compared.
    for (const served of [await listReply(token, 2), await listReply(token, 2)]) {
      expect(served.rawPayload.equals(unkept.rawPayload)).toBe(true)
      expect(served.headers['content-type']).toBe(unkept.headers['content-type'])
      expect(served.headers['content-length']).toBe(unkept.headers['content-length'])
    }
    await plain.close()
  })

  it('is not kept while it holds a running waiting count: the count moves with the clock', async () => {
    const token = await signIn(app, wealthy)
    const id = await liveOrder(app, token)
    await post(app, '/__test__/sim/step', { orderid: id, status: 16 })
    // The list is newest first, so index 0 is the order just made; its waiting fee entry carries
    // the count.
    const waitOf = async () => (await listReply(token, 1)).json().data.data[0].supplem.find((f: { standardid: number }) => f.standardid === WAITING_FEE).json
    const first = await waitOf()
    await post(app, '/__test__/sim/clock', { ms: 90_000 })
    const later = await waitOf()
    // 90,000 ms on the clock must show as 90 seconds although no row was written in between. This
    // is the case readsClock reports, since a change in the tables alone would not reveal it.
    expect(later.now_time - first.now_time).toBe(90)
    expect((await listReply(token, 1)).json()).toEqual(JSON.parse(JSON.stringify(freshPage(wealthy.id, 1))))
  })
})
