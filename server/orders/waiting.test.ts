/*
 * Checks the overtime fee and follows one order's waiting count through start, stop and restart.
 * The simulated step to status 16 starts the count on a live order; the cases then pass their own
 * seconds, offset from wait_start_time, so nothing has to sleep. Results are read from the count,
 * the order's fee item and its stored bill.
 */
import { describe, expect, it } from 'vitest'
import { seedAccounts } from '../account/index.ts'
import { signIn, useTestServer } from '../core/testSupport.ts'
import { getOrder, liveOrder, post } from '../core/liveOrderSupport.ts'
import { FREE_WAIT_S, overtimeFen, startWaiting, stopWaiting, timeKeepOf, WAITING_FEE } from './waiting.ts'

const { app } = useTestServer()

describe('the fee of an overtime', () => {
  it.each([
    [FREE_WAIT_S, 0],
    [0, 0],
    [-1, 100],
    [-60, 100],
    [-61, 200],
  ])('a count of %i costs %i fen', (count, fen) => {
    expect(overtimeFen(count)).toBe(fen)
  })
})

describe("an order's waiting count", () => {
  async function atLoadingPoint() {
    const token = await signIn(app, seedAccounts.wealthy)
    const id = await liveOrder(app, token)
    await post(app, '/__test__/sim/step', { orderid: id, status: 16 })
    // The now of 0 does not matter here, since wait_start_time comes back as stored.
    const start = timeKeepOf(app.db, id, 0)!.wait_start_time
    const item = async () => (await getOrder(app, token, id)).data.supplem.find((f: any) => f.standardid === WAITING_FEE)
    return { token, id, start, item }
  }

  // Stopped 90 s past the free 1800, the count is -90: two started minutes, 200 fen. A stopped
  // count ignores the clock, so start + 5000 changes nothing.
  it('runs from the free time at the loading point; stopped over time, its fee is billed', async () => {
    const { id, start, item } = await atLoadingPoint()
    expect(timeKeepOf(app.db, id, start + 125)).toMatchObject({ status: 'start', wait_time: FREE_WAIT_S - 125, wait: '0.00' })
    stopWaiting(app.db, id, start + FREE_WAIT_S + 90)
    expect(timeKeepOf(app.db, id, start + 5000)).toMatchObject({ status: 'end', wait_time: -90, wait: '2.00' })
    expect(await item()).toMatchObject({ price: '2.00', json: { wait_time: -90, wait_status: 0, wait: '2.00' } })
    expect(app.db.prepare('SELECT bill_fen FROM orders WHERE id = ?').pluck().get(id)).toBe(200)
  })

  // The 900 s between the two waits cost nothing: 1800 - 100 - 10 leaves 1690.
  it('at the unloading point goes on from what the loading wait left', async () => {
    const { id, start } = await atLoadingPoint()
    stopWaiting(app.db, id, start + 100)
    startWaiting(app.db, id, start + 1000)
    expect(timeKeepOf(app.db, id, start + 1010)).toMatchObject({ status: 'start', wait_time: FREE_WAIT_S - 110, wait_start_time: start + 1000 })
  })

  it('as the order sends it, a running count dates itself with the time of the reply', async () => {
    const { item } = await atLoadingPoint()
    const json = (await item()).json
    expect(json).toMatchObject({ wait_time: FREE_WAIT_S, wait_status: 1, wait: '0.00' })
    expect(json.now_time).toBeGreaterThanOrEqual(json.wait_start_time)
  })
})
