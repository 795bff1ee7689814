/*
 * Drives the simulation's test routes over HTTP and checks what they leave in the order and in the
 * pushed frames. orderAt brings a fresh order to a given status with the step route, so the tests
 * can share one server without sharing orders. The second group covers how the settings are
 * derived from the environment, and a clock that is paused and resumed in real time on a server of
 * its own.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { seedAccounts } from '../account/index.ts'
import { signIn, useTestServer } from '../core/testSupport.ts'
import { simSettingsFrom } from './clock.ts'
import { getOrder, liveOrder, onOwnDataDir, post, recordPushes } from '../core/liveOrderSupport.ts'

const { app } = useTestServer()

let pushes: ReturnType<typeof recordPushes> | undefined
afterEach(() => pushes?.restore())

async function orderAt(status: number) {
  const token = await signIn(app, seedAccounts.wealthy)
  const id = await liveOrder(app, token)
  expect(await post(app, '/__test__/sim/step', { orderid: id, status })).toMatchObject({ code: 200, data: { id, status } })
  return { token, id }
}

describe('the test routes', () => {
  it('step refuses a status the order cannot reach', async () => {
    const { id } = await orderAt(33)
    // Steps only go forward: from 33 the order runs on through 44 and 52 until the bill step ends
    // its trip, and only then is 16 refused.
    expect(await post(app, '/__test__/sim/step', { orderid: id, status: 16 })).toMatchObject({ code: 400 })
    expect(await post(app, '/__test__/sim/step', { orderid: 99999, status: 12 })).toMatchObject({ code: 400, message: '订单不存在' })
  })

  it('a driverPath frame stores the position it tells', async () => {
    const { token, id } = await orderAt(13)
    pushes = recordPushes(app)
    await post(app, '/__test__/sim/frame', { orderid: id, type: 'driverPath', data: { longitude: 114.07, latitude: 22.55 } })
    expect(pushes.of('driverPath')).toEqual([{ order: { id }, driver: { longitude: 114.07, latitude: 22.55 } }])
    expect((await getOrder(app, token, id)).data.driverOrder.driver).toMatchObject({ longitude: 114.07, latitude: 22.55 })
  })

  it('a timeKeep frame is the stored count with the fields given', async () => {
    const { id } = await orderAt(16)
    pushes = recordPushes(app)
    // The given fields win over the stored count, while order_id, wait and now_time are still
    // filled in from it.
    await post(app, '/__test__/sim/frame', { orderid: id, type: 'timeKeep', data: { wait_time: -90, status: 'end' } })
    expect(pushes.of('timeKeep')).toEqual([expect.objectContaining({ order_id: id, wait_time: -90, status: 'end', wait: '0.00', now_time: expect.any(Number) })])
  })

  it('fees and anomalies reach the order, the bill and its owner', async () => {
    // At 52 the bill step is still to come, so a fee added now is part of what it settles.
    const { token, id } = await orderAt(52)
    pushes = recordPushes(app)
    await post(app, '/__test__/sim/fee', { orderid: id, name: '搬运费', fen: 3000, image: ['/uploads/sim/receipt.svg'] })
    await post(app, '/__test__/sim/anomaly', { orderid: id, notes: '<b>3楼</b>', reason: ['偏离路线', '停留过久'] })
    // Neither route changes the status; each pushes the order again as it stands, hence 52 twice.
    expect(pushes.statuses()).toEqual([52, 52])
    const order = (await getOrder(app, token, id)).data
    expect(order.supplem).toContainEqual(expect.objectContaining({ standard: { name: '搬运费' }, price: '30.00', json: { charge_name: '搬运费' }, image: ['/uploads/sim/receipt.svg'] }))
    expect(order.reasonall).toEqual([{ reason: { file: [], notes: '<b>3楼</b>', reason: ['偏离路线', '停留过久'] } }])
    // 3000 fen are due, so the bill step chooses 55. With nothing due it would go to 77 and this
    // step would be refused.
    await post(app, '/__test__/sim/step', { orderid: id, status: 55 })
    expect((await getOrder(app, token, id)).data).toMatchObject({ status: 55, have_pay_price: '30.00' })
  })
})

describe('outside stepping', () => {
  // Test mode starts paused unless a pace is given, and a pace that cannot be used falls back to
  // 1.
  it.each([
    ['production, no pace set', {}, false, { pace: 1, paused: false }],
    ['production at pace 60', { FRELANT_SIM_PACE: '60' }, false, { pace: 60, paused: false }],
    ['test mode, no pace set', {}, true, { pace: 1, paused: true }],
    ['test mode with a pace', { FRELANT_SIM_PACE: '60' }, true, { pace: 60, paused: false }],
    ['an unusable pace', { FRELANT_SIM_PACE: '-3' }, false, { pace: 1, paused: false }],
  ])('settings: %s', (_name, env, testMode, settings) => {
    expect(simSettingsFrom(env, testMode)).toEqual(settings)
  })

  it('a paused clock stands still until resumed, then the drivers keep real (paced) time', () =>
    onOwnDataDir(async (build) => {
      const paced = build({ pace: 1000 })
      const token = await signIn(paced, seedAccounts.wealthy)
      const id = await liveOrder(paced, token)
      // At pace 1000 these 300 ms would be five minutes of trip time, far beyond the 25 s before
      // dispatch, so a running clock would show.
      await new Promise((r) => setTimeout(r, 300))
      expect((await getOrder(paced, token, id)).data.status).toBe(11)
      await post(paced, '/__test__/sim/resume', {})
      // At least 12, not exactly 12: the driver departs 10 ms after accepting, so a poll can miss
      // that status.
      await expect.poll(async () => (await getOrder(paced, token, id)).data.status, { timeout: 5000 }).toBeGreaterThanOrEqual(12)
      await post(paced, '/__test__/sim/pause', {})
      // Read after the pause, because the order may have moved on since the poll saw it.
      const held = (await getOrder(paced, token, id)).data.status
      await new Promise((r) => setTimeout(r, 300))
      expect((await getOrder(paced, token, id)).data.status).toBe(held)
    }))
})
