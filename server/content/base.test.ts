import { describe, expect, it } from 'vitest'
import { REPORT_BODY_LIMIT, REPORTS_PER_ADDRESS } from './baseRoutes.ts'
import { REPORT_LIMITS, storeErrorReport } from './errorReports.ts'
import { useTestServer } from '../core/testSupport.ts'
import { buildVersion } from '../../contract/buildVersion.ts'

const { app } = useTestServer({ publicOrigin: 'http://192.168.1.5:8080' })
const settings = async (host = 'app.test:9000') =>
  (await app.inject({ method: 'GET', url: '/api/base/user-setting', headers: { host } })).json()

// every field of the settings record the app reads
const SETTING_FIELDS = [
  'site_logo', 'debug', 'site_title', 'share_img', 'user_homepage_header', 'coupon_back', 'coupon_activit',
  'is_show_coupon_back', 'red_envelope_user_home_prompt', 'is_collect_payment', 'user_create_order',
  'user_driver_arrives', 'user_have_pay', 'user_order_finash', 'chat', 'customer_corpId', 'customer_corp_url',
  'wechat_user_original_id', 'value_added_tax_invoice', 'partnership_agreement', 'version', 'privacy', 'agreement',
  'service_tel',
]
const PICTURES = ['site_logo', 'share_img', 'user_homepage_header', 'coupon_back', 'coupon_activit']
const SOUNDS = ['user_create_order', 'user_driver_arrives', 'user_have_pay', 'user_order_finash', 'chat']

describe('GET /api/base/user-setting', () => {
  it('needs no sign-in and carries every field', async () => {
    const reply = await settings()
    expect(reply.code).toBe(200)
    for (const field of SETTING_FIELDS) expect(reply.data[field], field).not.toBeUndefined()
    expect(reply.data).toMatchObject({ debug: 1, version: buildVersion, is_collect_payment: 1, value_added_tax_invoice: 6 })
  })

  it('points pictures and sounds at files the server serves, on the public origin whatever the Host', async () => {
    const { data } = await settings('evil.test')
    const seenSounds = new Set<string>()
    for (const field of [...PICTURES, ...SOUNDS]) {
      const url = new URL(data[field])
      expect(url.origin).toBe('http://192.168.1.5:8080')
      const file = await app.inject({ method: 'GET', url: url.pathname })
      expect(file.statusCode, field).toBe(200)
      if (SOUNDS.includes(field)) {
        expect(file.headers['content-type']).toBe('audio/wav')
        expect(file.rawPayload.subarray(0, 4).toString()).toBe('RIFF')
        seenSounds.add(file.rawPayload.toString('base64'))
      } else {
        expect(file.headers['content-type']).toMatch(/^image\//)
      }
    }
    expect(seenSounds.size).toBe(SOUNDS.length)
  })

  it('takes the values a test sets, until the next reset', async () => {
    await app.inject({ method: 'POST', url: '/__test__/settings', payload: { is_collect_payment: 0, version: '2.0.0' } })
    expect((await settings()).data).toMatchObject({ is_collect_payment: 0, version: '2.0.0', debug: 1 })
    await app.inject({ method: 'POST', url: '/__test__/reset' })
    expect((await settings()).data).toMatchObject({ is_collect_payment: 1, version: buildVersion })
  })
})

describe('POST /api/base/log', () => {
  const reports = async () => (await app.inject({ method: 'GET', url: '/__test__/error-logs' })).json().data

  it('keeps a report without sign-in', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/base/log', payload: { a: 'user', type: 'getLocation', errMsg: 'getLocation:fail', code: 2 } })
    expect(res.json().code).toBe(200)
    const [report] = await reports()
    expect(report.fields).toEqual({ a: 'user', type: 'getLocation', errMsg: 'getLocation:fail', code: '2' })
    expect(report.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('cuts an oversized report instead of refusing it', async () => {
    const body: Record<string, unknown> = { a: 'user', ['k'.repeat(100)]: 'x'.repeat(5000), nested: { deep: 'y'.repeat(3000) } }
    for (let i = 0; i < 40; i++) body[`extra${i}`] = i
    const res = await app.inject({ method: 'POST', url: '/api/base/log', payload: body })
    expect(res.json().code).toBe(200)
    const { fields } = (await reports())[0]
    const entries = Object.entries(fields as Record<string, string>)
    expect(entries).toHaveLength(REPORT_LIMITS.fields)
    expect(fields.a).toBe('user')
    expect(fields['k'.repeat(REPORT_LIMITS.keyLength)]).toHaveLength(REPORT_LIMITS.valueLength)
    for (const [key, value] of entries) {
      expect(key.length).toBeLessThanOrEqual(REPORT_LIMITS.keyLength)
      expect(value.length).toBeLessThanOrEqual(REPORT_LIMITS.valueLength)
    }
  })

  it('answers HTTP 400 for a body that is no record', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/base/log', payload: '"text"', headers: { 'content-type': 'application/json' } })
    expect(res.statusCode).toBe(400)
    expect(await reports()).toEqual([])
  })
  it('refuses a body over 16 KB with HTTP 413 and keeps nothing', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/base/log', payload: { a: 'user', errMsg: 'x'.repeat(REPORT_BODY_LIMIT) } })
    expect(res.statusCode).toBe(413)
    expect(res.json()).toEqual({ code: 413, message: '请求内容过大', data: null })
    expect(await reports()).toEqual([])
  })

  it('refuses thousands of nested lists with HTTP 400, and still answers after', async () => {
    // 14 KB, within the size bound
    const deep = '{"a":' + '['.repeat(7000) + ']'.repeat(7000) + '}'
    const res = await app.inject({ method: 'POST', url: '/api/base/log', payload: deep, headers: { 'content-type': 'application/json' } })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ code: 400, message: '请求内容层级过深', data: null })
    expect((await app.inject({ method: 'POST', url: '/api/base/log', payload: { a: 'user' } })).json().code).toBe(200)
  })

  it('answers HTTP 429 to an address that sends more than 30 reports a minute', async () => {
    const send = (remoteAddress: string) => app.inject({ method: 'POST', url: '/api/base/log', payload: { a: 'user' }, remoteAddress })
    for (let i = 0; i < REPORTS_PER_ADDRESS.max; i++) expect((await send('10.6.0.1')).statusCode).toBe(200)
    const refused = await send('10.6.0.1')
    expect(refused.statusCode).toBe(429)
    expect(refused.json().code).toBe(429)
    expect((await send('10.6.0.2')).statusCode).toBe(200)
    expect(await reports()).toHaveLength(REPORTS_PER_ADDRESS.max + 1)
  })

  it('keeps only the newest reports', () => {
    for (let i = 0; i < REPORT_LIMITS.kept + 5; i++) storeErrorReport(app.db, { n: i })
    const kept = app.db.prepare('SELECT fields FROM error_logs ORDER BY id').pluck().all() as string[]
    expect(kept).toHaveLength(REPORT_LIMITS.kept)
    expect(JSON.parse(kept[0]).n).toBe('5')
  })
})
