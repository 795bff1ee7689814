// The order list of a shipper with thousands of orders, under load: every tab, first and last page.
import { createSession } from '../../server/core/sessions'
import type { Db } from '../../server/core/db'
import { runLoad, percentile } from './load'
import { copyRows } from '../../server/core/rowCopies'
import type { Measurement } from './report'
import type { Stage } from './stage'

const ORDERS = 2000
const SAMPLE_SHIPPER = 1
const LIST_USER = 900
const REQUESTS = 2000
const CONCURRENCY = 50
const WARM_UP = 500

/** A shipper with ORDERS orders copied from the sample shipper's: mostly delivered, some running and cancelled. */
function shipperWithOrders(db: Db): string {
  copyRows(db, 'users', SAMPLE_SHIPPER, [{ id: LIST_USER, phone: '13000009000' }])
  // Takes the id of one sample order in the given status, to be copied as often as needed. The
  // sample shipper must own at least one order in each of the four statuses.
  const template = (status: number) => db.prepare('SELECT id FROM orders WHERE user_id = ? AND status = ? LIMIT 1').pluck().get(SAMPLE_SHIPPER, status) as number
  const kinds = [template(88), template(77), template(55), template(-1)]
  const now = Date.now()
  // `k` picks the template in `kinds` and the share is its part of ORDERS: 1500, 200, 200 and 100
  // rows, 2000 together.
  for (const [k, share] of [[0, 0.75], [1, 0.1], [2, 0.1], [3, 0.05]] as const) {
    const count = Math.round(ORDERS * share)
    // Each row is a minute older than the one before. The offset of `k * ORDERS` minutes keeps the
    // kinds apart in time: kind 0 ends 1499 minutes back and kind 1 starts at 2000. `k` in the
    // order number keeps numbers distinct across kinds.
    copyRows(
      db,
      'orders',
      kinds[k]!,
      Array.from({ length: count }, (_, i) => ({ user_id: LIST_USER, order_number: `L${k}${String(i).padStart(6, '0')}`, created_at: now - (k * ORDERS + i) * 60_000 })),
    )
  }
  return createSession(db, LIST_USER)
}

/** The slowest tab and page of the list, by p99, at 50 requests in flight. */
export async function orderListLatency(stage: Stage): Promise<Measurement> {
  const token = shipperWithOrders(stage.server.db)
  // Statuses 77 and 88 are counted together as delivered: 1500 + 200 = 1700 rows, so at ten a page
  // the last page is 170.
  const delivered = stage.server.db.prepare('SELECT COUNT(*) FROM orders WHERE user_id = ? AND status IN (77, 88)').pluck().get(LIST_USER) as number
  const cases: [label: string, status: number, page: number][] = [
    ['in transit, page 1', 1, 1],
    ['delivered, page 1', 2, 1],
    ['delivered, last page', 2, Math.ceil(delivered / 10)],
    ['cancelled, page 1', -1, 1],
  ]
  const details: string[] = []
  let worst = 0
  // The cases run one after another, so no case's load adds to another's times.
  for (const [label, status, page] of cases) {
    const times = await runLoad({
      url: stage.base + '/api/order/order-list',
      method: 'POST',
      body: JSON.stringify({ status, page }),
      headers: { authorization: `Bearer ${token}` },
      concurrency: CONCURRENCY,
      total: REQUESTS,
      warm: WARM_UP,
    })
    const p99 = percentile(times, 0.99)
    worst = Math.max(worst, p99)
    details.push(`${label.padEnd(22)} p99 ${p99.toFixed(1).padStart(6)} ms, median ${percentile(times, 0.5).toFixed(1)} ms`)
  }
  return { name: `order list p99 (${ORDERS} orders, 50 concurrent)`, value: worst, unit: 'ms', budget: 30, note: 'the slowest of its tabs and pages', details }
}
