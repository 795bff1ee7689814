import type { FastifyInstance } from 'fastify'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app.ts'
import { bearer, signIn } from '../core/testSupport.ts'
import { orderBodyFor } from '../orders/index.ts'
import { prepayBook } from './paymentSandbox.ts'

const opened: FastifyInstance[] = []
const dirs: string[] = []
afterEach(async () => {
  for (const app of opened.splice(0)) await app.close()
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

function serverOn(dataDir: string): FastifyInstance {
  const app = buildServer({ dataDir, testMode: false, sim: { paused: true } })
  opened.push(app)
  return app
}

const post = async (app: FastifyInstance, url: string, payload: object, token?: string) =>
  (await app.inject({ method: 'POST', url, payload, headers: token ? bearer(token) : {} })).json()

const refOf: Record<'wechat' | 'ali', (data: Record<string, string>) => string> = {
  wechat: (data) => data.prepayid,
  ali: (data) => JSON.parse(new URLSearchParams(data.jsConfig).get('biz_content')!).out_trade_no,
}

function freshServer(): FastifyInstance {
  const dataDir = mkdtempSync(join(tmpdir(), 'frelant-restart-'))
  dirs.push(dataDir)
  return serverOn(dataDir)
}

describe('the sandbox payment providers over a restart', () => {
  it.each([
    ['WeChat Pay', 'wechat', 'wechat-pay'],
    ['Alipay', 'ali', 'alipay'],
  ] as const)('%s: a sheet opened before it is confirmed after it, once', async (_name, type, path) => {
    const before = freshServer()
    const { dataDir } = before
    const token = await signIn(before)
    const body = orderBodyFor(before.db)
    const id = (await post(before, '/api/order/create-order', body, token)).data.id
    const ref = refOf[type]((await post(before, '/api/order/pay-order', { orderid: id, type, pay_type: 1 }, token)).data)
    await before.close()

    const after = serverOn(dataDir)
    const sheet = (await after.inject({ method: 'GET', url: `/sandbox/${path}/prepay?ref=${ref}` })).json()
    expect(sheet).toMatchObject({ code: 200, data: { amount: body.price, charged: false } })
    const confirmations = await Promise.all([1, 2].map(() => post(after, `/sandbox/${path}/confirm`, { ref })))
    expect(confirmations).toMatchObject([{ code: 200 }, { code: 200 }])
    expect((await post(after, `/sandbox/${path}/confirm`, { ref })).code).toBe(200)
    expect((await after.inject({ method: 'GET', url: `/sandbox/${path}/prepay?ref=${ref}` })).json().data.charged).toBe(true)
    const order = (await after.inject({ method: 'GET', url: `/api/order/get-order?orderid=${id}`, headers: bearer(token) })).json().data
    expect(order).toMatchObject({ status: 11, have_paid_price: body.price })
    expect(after.db.prepare('SELECT state FROM payment_intents WHERE order_id = ?').pluck().all(id)).toEqual(['settled'])
  })
})

describe('the sandbox book', () => {
  it('keeps the newest thousand prepays of each provider', () => {
    const { db } = freshServer()
    const [wechat, alipay] = [prepayBook('wechat'), prepayBook('alipay')]
    alipay.issue(db, { ref: 'a-0', amount_fen: 100, subject: '订单' })
    for (let i = 0; i <= 1000; i++) wechat.issue(db, { ref: `w-${i}`, amount_fen: 100 + i, subject: '订单' })
    expect(wechat.find(db, 'w-0')).toBeUndefined()
    expect(wechat.find(db, 'w-1')).toMatchObject({ amount_fen: 101, charged: false })
    expect(wechat.find(db, 'w-1000')).toMatchObject({ amount_fen: 1100 })
    expect(alipay.find(db, 'a-0')).toMatchObject({ amount_fen: 100 })
    expect(db.prepare("SELECT COUNT(*) FROM sandbox_prepays WHERE provider = 'wechat'").pluck().get()).toBe(1000)
  })
})
