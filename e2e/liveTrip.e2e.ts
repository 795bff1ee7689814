// A whole trip without test stepping: the simulated drivers run on their own, sixty times faster than
// real time, and the stand-in server is restarted on the way. This file runs its own server, since it
// stops and starts it on the same data and port.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../server/app'
import { launchChromium, PHONE_UA } from './browser'

const DIST = resolve(__dirname, '..', process.env.E2E_DIST || 'dist-test')
const PACE = 60
const SHIPPER = { phone: '13800138000', pwd: '123456' }

let dataDir = ''
let server: FastifyInstance
let port = 0
let browser: Browser

async function start() {
  server = buildServer({ dataDir, testMode: true, distDir: DIST, logger: false, sim: { pace: PACE, paused: false } })
  await server.listen({ port, host: '127.0.0.1' })
  const addr = server.server.address()
  port = typeof addr === 'object' && addr ? addr.port : 0
}

const base = () => `http://127.0.0.1:${port}`

async function api(method: string, path: string, body?: unknown, token?: string): Promise<any> {
  const headers: Record<string, string> = {}
  if (body !== undefined) headers['content-type'] = 'application/json'
  if (token) headers.authorization = `Bearer ${token}`
  const res = await fetch(base() + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return res.json()
}

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'frelant-trip-'))
  await start()
  browser = await launchChromium()
})

afterAll(async () => {
  await browser?.close()
  await server?.close()
  if (dataDir) rmSync(dataDir, { recursive: true, force: true })
})

describe('a whole trip', () => {
  it('a paid order is carried through every status while the page follows on its own, across a server restart', { timeout: 180_000 }, async () => {
    const login = (await api('POST', '/api/auth/login', SHIPPER)).data
    const body = (await api('GET', '/__test__/orders/sample-body')).data
    const id = (await api('POST', '/api/order/create-order', body, login.token)).data.id
    await api('POST', '/__test__/balance', { phone: SHIPPER.phone, fen: 1_000_000 })

    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      userAgent: PHONE_UA.android,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    })
    await context.addInitScript((s) => {
      for (const [k, v] of Object.entries(s)) if (localStorage.getItem(k) === null) localStorage.setItem(k, JSON.stringify(v))
    }, { token: login.token, userInfo: login })
    const page = await context.newPage()
    await page.goto(`${base()}/#/pages/neworder/pay?orderid=${id}`)
    const pay = page.locator('.kit-page[data-route="pages/neworder/pay"]')
    await pay.getByRole('radio', { name: /余额抵扣/ }).click()
    await pay.getByRole('button', { name: '确认支付' }).click()

    const live = page.locator('.kit-page[data-route="pages/neworder/enroute"]')
    await live.waitFor({ timeout: 15_000 })
    const seen: string[] = []
    let restarted = false
    // each look notes the status shown, until the trip gives way to the order detail
    await expect
      .poll(async () => {
        const route = await page.locator('.kit-page:visible').first().getAttribute('data-route')
        if (route === 'pages/neworder/detail') return route
        const title = await live.locator('.enroute__title').first().innerText({ timeout: 500 }).catch(() => '')
        if (title && seen.at(-1) !== title) seen.push(title)
        if (title === '正在运输中' && !restarted) {
          restarted = true
          await server.close()
          await start()
        }
        return route
      }, { timeout: 150_000, interval: 200 })
      .toBe('pages/neworder/detail')
    expect(restarted).toBe(true)
    expect(await page.locator('.kit-page:visible').first().getAttribute('data-route')).toBe('pages/neworder/detail')
    // the statuses the shipper saw, in order; ones shorter than a reload may pass unseen
    const order = ['等待司机接单', '司机正在赶来', '司机已到装货地', '正在运输中', '已到达，卸货中']
    expect(seen.filter((t) => order.includes(t))).toEqual(order.filter((t) => seen.includes(t)))
    expect(seen).toEqual(expect.arrayContaining(['司机正在赶来', '司机已到装货地', '正在运输中', '已到达，卸货中']))

    // on to the bill; a paid order with nothing due is then to be rated
    await expect
      .poll(async () => (await api('GET', `/api/order/get-order?orderid=${id}`, undefined, login.token)).data.status, { timeout: 30_000 })
      .toBeOneOf([55, 77])
    const done = (await api('GET', `/api/order/get-order?orderid=${id}`, undefined, login.token)).data
    expect(done.driverOrder.cargo_picture).toHaveLength(1)
    await context.close()
  })
})
