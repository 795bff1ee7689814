import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { buildServer } from '../app.ts'

const dataDir = mkdtempSync(join(tmpdir(), 'frelant-hook-'))
const app = buildServer({ dataDir, testMode: false })
const routes: { method: string; url: string; isPublic: boolean }[] = []
app.addHook('onRoute', (route) => {
  const methods = ([] as string[]).concat(route.method)
  for (const method of methods) {
    if (method === 'HEAD' || !route.url.startsWith('/api/')) continue
    routes.push({ method, url: route.url, isPublic: Boolean((route.config as { public?: boolean } | undefined)?.public) })
  }
})
afterAll(async () => {
  await app.close()
  rmSync(dataDir, { recursive: true, force: true })
})

// the routes a signed-out app calls; anything else must need a session
const PUBLIC = [
  'POST /api/auth/login',
  'POST /api/auth/phone-login',
  'POST /api/auth/app-weixin',
  'GET /api/base/graphic',
  'GET /api/user/send-sms',
  'GET /api/base/user-setting',
  'POST /api/base/log',
  'GET /api/common/broadcast',
  'GET /api/base/setting-by-key',
  'GET /api/base/faq-one',
  'GET /api/base/user-faq',
  'GET /api/base/change-city',
  'GET /api/common/city/check_open',
  'GET /api/common/amap-map/analysisCity',
  'GET /api/base/upgrade',
  'GET /api/common/map/regeo',
  'POST /api/common/map/route-distance',
  'POST /api/driver/agent/register',
  'GET /api/common/map/search',
  'GET /api/common/map/nearby',
  // the home page: vehicles, price, banners and the red-envelope offer
  'GET /api/base/vehicle',
  'POST /api/money/cost',
  'GET /api/common/home-rotation',
  'GET /api/common/red-envelope-active',
  'POST /api/common/amap-map/detail',
  // the fee standards
  'GET /api/base/vehicle-cost',
]

describe('the sign-in hook', () => {
  it('lets exactly the signed-out routes through without a session', async () => {
    await app.ready()
    const open = routes.filter((r) => r.isPublic).map((r) => `${r.method} ${r.url}`)
    expect(open.sort()).toEqual([...PUBLIC].sort())
  })

  it('answers 401 on every other API route without a token or with an unknown one', async () => {
    await app.ready()
    const guarded = routes.filter((r) => !r.isPublic)
    expect(guarded.length).toBeGreaterThan(5)
    for (const r of guarded) {
      for (const headers of [{}, { authorization: 'Bearer ' + 'f'.repeat(64) }]) {
        const res = await app.inject({ method: r.method as 'GET', url: r.url, headers, payload: r.method === 'GET' ? undefined : {} })
        expect(res.statusCode, `${r.method} ${r.url}`).toBe(401)
        expect(res.json().message).toEqual({ error: '请先登录' })
      }
    }
  })
})
