/*
 * Drives the reward tasks and the account ledgers over HTTP against a test server, with small
 * helpers that read the database directly, so replies are checked against stored rows. The task
 * tests add delivered orders for one user, watch the task states change and claim through the API.
 * The ledger tests use the histories seeded for another user and compare the newest row with the
 * account itself. The second task test expects no reward rows although the first earned one, so
 * the tests rely on each starting from fresh data.
 */
import { describe, expect, it } from 'vitest'
import { seedAccounts } from '../account/index.ts'
import { bearer, signIn, useTestServer } from '../core/testSupport.ts'
import { insertDeliveredOrder } from '../invoices/index.ts'

const { app } = useTestServer()
// a user without orders, so the tasks' progress is what each test pays
const user = seedAccounts.wealthy

const call = async (method: 'GET' | 'POST', url: string, token: string, payload?: object) =>
  (await app.inject({ method, url, payload, headers: bearer(token) })).json()
const balance = () => app.db.prepare('SELECT money_fen FROM users WHERE id = ?').pluck().get(user.id) as number
const rewardRows = () => app.db.prepare("SELECT change_fen FROM balance_ledger WHERE user_id = ? AND kind = 'reward'").pluck().all(user.id)
const paid = (fen: number) => insertDeliveredOrder(app.db, { userId: user.id, fen, at: Date.now() })
/**
 * States come back in task position order, so index 0 is the task with the lowest amount.
 */
const states = async (token: string) => ((await call('POST', '/api/money/reward-detail', token, {})).data.tasks as { is_complete: number }[]).map((t) => t.is_complete)

describe('red-envelope tasks', () => {
  it('a task reached by paid orders is paid once into the balance with its ledger row; then nothing is left to claim', async () => {
    const token = await signIn(app, user)
    const before = balance()
    paid(15_000)
    expect(await states(token)).toEqual([0, 0, 0])
    paid(5_000)
    // 15,000 + 5,000 fen is exactly the first task's 20,000, and reaching the amount is enough.
    expect(await states(token)).toEqual([1, 0, 0])
    expect(await call('POST', '/api/money/red-envelope', token)).toMatchObject({ code: 200, data: { prompt: '恭喜您获得5.00元现金红包，已存入余额' } })
    expect(await call('POST', '/api/money/red-envelope', token)).toMatchObject({ code: 400, message: '暂无可领取的红包' })
    expect(await states(token)).toEqual([2, 0, 0])
    expect(balance()).toBe(before + 500)
    expect(rewardRows()).toEqual([500])
  })

  it('cancelled orders do not count', async () => {
    const token = await signIn(app, user)
    // The order would reach all three tasks; status -1 takes it out of the paid sum.
    app.db.prepare('UPDATE orders SET status = -1 WHERE id = ?').run(paid(100_000))
    expect(await states(token)).toEqual([0, 0, 0])
    expect((await call('POST', '/api/money/red-envelope', token)).code).toBe(400)
    expect(rewardRows()).toEqual([])
  })
})

describe('ledgers of bill-list', () => {
  it.each(['integral', 'contribution', 'preferential'])('%s: more than one page, newest first, ending at the account', async (category) => {
    const token = await signIn(app, seedAccounts.shipper)
    const first = (await call('GET', `/api/common/bill-list?page=1&category=${category}`, token)).data
    // The seed writes at least 30 rows per account, against 20 to a page.
    expect(first.last_page).toBeGreaterThan(1)
    const user = (await call('POST', '/api/user/refresh-user', token)).data
    expect(first.data[0].balance).toBe(String(user[category]))
    const last = (await call('GET', `/api/common/bill-list?page=${first.last_page}&category=${category}`, token)).data
    expect(last.data.length).toBeGreaterThan(0)
  })

  it('refuses an unknown category as malformed', async () => {
    const token = await signIn(app)
    // Checks the HTTP status itself, unlike the refusals above, whose code is read from the reply
    // body.
    expect((await app.inject({ method: 'GET', url: '/api/common/bill-list?page=1&category=users', headers: bearer(token) })).statusCode).toBe(400)
  })
})
