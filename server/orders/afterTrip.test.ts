import { afterEach, describe, expect, it } from 'vitest'
import { seedAccounts } from '../account/index.ts'
import { signIn, useTestServer } from '../core/testSupport.ts'
import { getOrder, liveOrder, post, recordPushes } from '../core/liveOrderSupport.ts'
import { TAB_STATUSES } from './orderList.ts'
import { STATUS_TEXTS } from './orders.ts'

const { app } = useTestServer()
const { wealthy, shipper } = seedAccounts

let pushes: ReturnType<typeof recordPushes> | undefined
afterEach(() => pushes?.restore())

const list = (token: string, status: number | string, page?: number) => post(app, '/api/order/order-list', { status, ...(page ? { page } : {}) }, token)

async function billed(token: string, kind: 'paid' | 'collect') {
  const id = await liveOrder(app, token, kind)
  await post(app, '/__test__/sim/step', { orderid: id, status: 52 })
  await post(app, '/__test__/sim/fee', { orderid: id, name: '停车费', fen: 800 })
  await post(app, '/__test__/sim/step', { orderid: id, status: 55 })
  return id
}

describe('order-list', () => {
  it('gives the sample shipper every tab, newest first, ten a page, each row in its tab with its status text', async () => {
    const token = await signIn(app)
    for (const [tab, statuses] of Object.entries(TAB_STATUSES)) {
      const first = await list(token, tab)
      expect(first.code).toBe(200)
      const total = first.data.total as number
      expect(first.data.last_page).toBe(Math.max(1, Math.ceil(total / 10)))
      const rows = []
      for (let page = 1; page <= first.data.last_page; page++) rows.push(...(await list(token, tab, page)).data.data)
      expect(rows).toHaveLength(total)
      expect(rows.every((o: any) => statuses.includes(o.status) && o.order_status)).toBe(true)
      const times = rows.map((o: any) => o.created_at)
      expect(times).toEqual([...times].sort().reverse())
    }
    expect((await list(token, 2)).data.total).toBeGreaterThan(10)
  })

  it('files every status in the tab whose statuses hold it, as the list index reads it', () => {
    const id = app.db.prepare('SELECT id FROM orders WHERE user_id = ? LIMIT 1').pluck().get(shipper.id) as number
    const tabOf = (status: number) => Object.entries(TAB_STATUSES).find(([, statuses]) => statuses.includes(status))?.[0] ?? null
    for (const status of Object.keys(STATUS_TEXTS).map(Number)) {
      app.db.prepare('UPDATE orders SET status = ? WHERE id = ?').run(status, id)
      const stored = app.db.prepare('SELECT list_tab FROM orders WHERE id = ?').pluck().get(id) as number | null
      expect([status, stored === null ? null : String(stored)]).toEqual([status, tabOf(status)])
    }
  })

  it('keeps each tab\'s count equal to its orders as orders are placed, change tabs and go', async () => {
    const kept = () => app.db.prepare('SELECT user_id, list_tab, n FROM order_tab_counts WHERE n > 0 ORDER BY 1, 2').all()
    const counted = () => app.db.prepare('SELECT user_id, list_tab, COUNT(*) AS n FROM orders WHERE list_tab IS NOT NULL GROUP BY 1, 2 ORDER BY 1, 2').all()
    expect(kept()).toEqual(counted())
    const token = await signIn(app, wealthy)
    const id = await liveOrder(app, token)
    const [first, second] = app.db.prepare('SELECT id FROM orders WHERE user_id = ? ORDER BY id LIMIT 2').pluck().all(shipper.id) as number[]
    const changes: [string, unknown[]][] = [
      ['UPDATE orders SET status = 88 WHERE id = ?', [id]],
      ['UPDATE orders SET status = -1 WHERE id = ?', [first]],
      ['UPDATE orders SET status = 99 WHERE id = ?', [second]],
      ['UPDATE orders SET user_id = ? WHERE id = ?', [wealthy.id, first]],
      ['DELETE FROM orders WHERE id = ?', [id]],
    ]
    for (const [sql, args] of changes) {
      app.db.prepare(sql).run(...args)
      expect([sql, kept()]).toEqual([sql, counted()])
    }
    expect((await list(token, -1)).data.total).toBe(1)
  })

  it('holds only the user own orders, and refuses an unknown tab', async () => {
    const token = await signIn(app, wealthy)
    const id = await liveOrder(app, token)
    expect((await list(token, '1')).data.data.map((o: any) => o.id)).toEqual([id])
    expect(await list(token, 5)).toMatchObject({ code: 400, message: '订单状态有误' })
    expect((await post(app, '/api/order/order-list', { status: 1, page: 0 }, token)).code).not.toBe(200)
  })

  it('masks each point of the route', async () => {
    const token = await signIn(app)
    const order = (await list(token, -1)).data.data[0]
    expect(order.place.delive.encryptAddress).toMatch(/^.{2}\*{4}.{2}$/)
    expect(order.place.delive.encryptAddress).not.toBe(order.place.delive.mapAddress)
  })
})

describe('the bill', () => {
  it.each([
    ['pay-first', 'paid', 2],
    ['pay-on-delivery', 'collect', 3],
  ] as const)('of a %s order is due with the fare only when unpaid, and paying it settles the items and delivers to 77', async (_n, kind, stage) => {
    const token = await signIn(app, wealthy)
    const id = await billed(token, kind)
    const before = (await getOrder(app, token, id)).data
    const fare = Number(before.price.replace('.', ''))
    const due = Number(before.have_pay_price.replace('.', ''))
    expect(due).toBe(800 + (kind === 'collect' ? fare : 0))
    expect(before.supplem.find((f: any) => f.standard.name === '停车费')).toMatchObject({ is_pay: 0, price: '8.00' })
    pushes = recordPushes(app)
    expect((await post(app, '/api/order/pay-order-by-balance', { orderid: id, pay_type: stage }, token)).code).toBe(200)
    expect(pushes.statuses()).toEqual([77])
    const after = (await getOrder(app, token, id)).data
    expect(after).toMatchObject({ status: 77, have_pay_price: '0.00', have_paid_price: before.total_price, comment: null })
    expect(after.supplem.every((f: any) => f.is_pay === 1)).toBe(true)
    expect((await post(app, '/api/order/pay-order-by-balance', { orderid: id, pay_type: stage }, token)).code).not.toBe(200)
  })
})

describe('a tip on the bill', () => {
  it('is a fee item of its own, "小费", unpaid until the bill is paid; the unpaid items make what is due', async () => {
    const token = await signIn(app, wealthy)
    const id = await liveOrder(app, token)
    expect((await post(app, '/api/order/tip-give', { orderid: id, price: 10 }, token)).code).toBe(200)
    await post(app, '/__test__/sim/step', { orderid: id, status: 52 })
    await post(app, '/__test__/sim/fee', { orderid: id, name: '停车费', fen: 800 })
    await post(app, '/__test__/sim/step', { orderid: id, status: 55 })
    const before = (await getOrder(app, token, id)).data
    expect(before.supplem.filter((f: any) => f.standard.name === '小费')).toEqual([expect.objectContaining({ price: '10.00', pm: 1, is_pay: 0 })])
    const fen = (f: any) => f.pm * Math.round(Number(f.price) * 100)
    const unpaid = before.supplem.filter((f: any) => f.is_pay === 0).reduce((sum: number, f: any) => sum + fen(f), 0)
    expect(unpaid).toBe(Math.round(Number(before.have_pay_price) * 100))
    expect((await post(app, '/api/order/pay-order-by-balance', { orderid: id, pay_type: 2 }, token)).code).toBe(200)
    const after = (await getOrder(app, token, id)).data
    expect(after.supplem.find((f: any) => f.standard.name === '小费')).toMatchObject({ price: '10.00', is_pay: 1 })
  })

  it('is no item while there is none', async () => {
    const token = await signIn(app, wealthy)
    const id = await billed(token, 'paid')
    expect((await getOrder(app, token, id)).data.supplem.map((f: any) => f.standard.name)).not.toContain('小费')
  })
})

describe('rating the driver', () => {
  it('at 77 stores the rating once, delivers the order to 88 and reads it back', async () => {
    const token = await signIn(app, wealthy)
    const id = await billed(token, 'paid')
    expect(await post(app, '/api/user/driver/comment', { orderid: id, star: 4, content: 'x' }, token)).toMatchObject({ code: 400, message: '当前状态不可评价' })
    await post(app, '/api/order/pay-order-by-balance', { orderid: id, pay_type: 2 }, token)
    pushes = recordPushes(app)
    expect(await post(app, '/api/user/driver/comment', { orderid: id, star: 4, content: ' <b>准时</b> ' }, token)).toMatchObject({ code: 200 })
    expect(pushes.statuses()).toEqual([88])
    const order = (await getOrder(app, token, id)).data
    expect(order).toMatchObject({ status: 88, comment: { star: 4, content: '<b>准时</b>', driver_id: order.driverOrder.driver_id } })
    expect(await post(app, '/api/user/driver/comment', { orderid: id, star: 5 }, token)).toMatchObject({ code: 400, message: '该订单已评价' })
    const read = await app.inject({ method: 'GET', url: `/api/user/driver/get-comment?orderid=${id}`, headers: { authorization: `Bearer ${token}` } })
    expect(read.json().data).toMatchObject({ star: 4 })
    const driver = await app.inject({ method: 'GET', url: `/api/user/view-driver?driverid=${order.driverOrder.driver_id}`, headers: { authorization: `Bearer ${token}` } })
    expect(driver.json().data.comment[0]).toMatchObject({ star: 80, content: '<b>准时</b>' })
  })

  it.each([
    ['another user', { star: 5 }, '订单不存在'],
    ['a star out of range', { star: 6 }, null],
  ])('refuses %s', async (_n, body, message) => {
    const own = await signIn(app, shipper)
    const delivered = (await list(own, 2)).data.data.find((o: any) => o.status === 77)
    const token = message ? await signIn(app, wealthy) : own
    const reply = await post(app, '/api/user/driver/comment', { orderid: delivered.id, ...body }, token)
    expect(reply.code).not.toBe(200)
    if (message) expect(reply.message).toBe(message)
    expect((await getOrder(app, own, delivered.id)).data.status).toBe(77)
  })
})
