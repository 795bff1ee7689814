import { afterEach, describe, expect, it } from 'vitest'
import { formatServerTime, parseServerTime } from './time.ts'

const savedTz = process.env.TZ
afterEach(() => {
  process.env.TZ = savedTz
})

describe('formatServerTime', () => {
  const cases: [string, string][] = [
    ['2026-12-31T16:00:00Z', '2027-01-01 00:00:00'],
    ['2027-03-05T01:02:03Z', '2027-03-05 09:02:03'],
    ['2024-02-28T20:30:59Z', '2024-02-29 04:30:59'],
  ]
  for (const tz of ['UTC', 'America/New_York', 'Asia/Kolkata', 'Asia/Shanghai']) {
    it.each(cases)(`in TZ=${tz}: %s is %s in UTC+8`, (iso, text) => {
      process.env.TZ = tz
      expect(formatServerTime(new Date(iso))).toBe(text)
      expect(formatServerTime(Date.parse(iso))).toBe(text)
    })
  }
})

describe('parseServerTime', () => {
  it.each([
    ['2027-01-01 00:00:00', Date.parse('2026-12-31T16:00:00Z')],
    ['2024-02-29 04:30:59', Date.parse('2024-02-28T20:30:59Z')],
  ])('%s', (text, ms) => {
    process.env.TZ = 'America/Los_Angeles'
    expect(parseServerTime(text)).toBe(ms)
  })

  it.each(['', '2027-1-1 00:00:00', '2027-01-01T00:00:00', '2027-02-30 10:00:00', '2027-01-01 24:00:00', '2027-01-01 00:00'])(
    'rejects %j',
    (text) => expect(parseServerTime(text)).toBeNull(),
  )
})
