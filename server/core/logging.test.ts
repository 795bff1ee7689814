import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Writable } from 'node:stream'
import { afterAll, describe, expect, it } from 'vitest'
import { buildServer } from '../app.ts'
import { maskPhones } from './logging.ts'

describe('maskPhones', () => {
  it.each([
    ['/api/user/send-sms?phone=13800138000', '/api/user/send-sms?phone=138****8000'],
    ['/x?a=13800138000&b=15912345678', '/x?a=138****8000&b=159****5678'],
    ['/x?phone=%2B8613800138000', '/x?phone=%2B86138****8000'],
    ['/api/order/detail?id=123456789012', '/api/order/detail?id=123456789012'],
    ['/api/order/detail?id=1380013800', '/api/order/detail?id=1380013800'],
  ])('%s → %s', (url, masked) => expect(maskPhones(url)).toBe(masked))
})

describe('the request log', () => {
  const lines: string[] = []
  const logStream = new Writable({
    write(chunk, _enc, done) {
      lines.push(...String(chunk).split('\n').filter(Boolean))
      done()
    },
  })
  const dataDir = mkdtempSync(join(tmpdir(), 'frelant-log-'))
  const app = buildServer({ dataDir, testMode: false, logger: true, logStream })
  afterAll(async () => {
    await app.close()
    rmSync(dataDir, { recursive: true, force: true })
  })

  it('writes the requests without a full phone number', async () => {
    await app.inject({ method: 'POST', url: '/api/user/send-sms?phone=13800138000', payload: { phone: '13800138000' } })
    const entries = lines.map((l) => JSON.parse(l))
    expect(entries.find((e) => e.req)?.req).toMatchObject({ method: 'POST', url: '/api/user/send-sms?phone=138****8000' })
    expect(lines.join('\n')).not.toContain('13800138000')
  })
})
