/*
 * Pins the server-time reader and writer to a fixed UTC+8 offset. Expected instants are built with
 * Date.UTC, whose month counts from 0, so they do not depend on the machine's zone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { formatServerTime, parseServerTime } from './serverTime'

const savedTz = process.env.TZ
afterEach(() => {
  process.env.TZ = savedTz
})

describe('parseServerTime', () => {
  // Noon less 8 hours is 04:00 UTC; midnight on 1 January falls back to 16:00 on 31 December 2023.
  it.each([
    ['2024-05-01 12:00:00', Date.UTC(2024, 4, 1, 4, 0, 0)],
    ['2024-01-01 00:00:00', Date.UTC(2023, 11, 31, 16, 0, 0)],
    ['2024-02-29 23:59:59', Date.UTC(2024, 1, 29, 15, 59, 59)],
  ])('reads %s as UTC+8 wall-clock time', (text, instant) => {
    expect(parseServerTime(text)).toBe(instant)
  })

  // Month 13, 30 February and hour 24 match the digit pattern, and only the comparison after
  // Date.UTC's rollover turns them into NaN.
  it.each([
    ['empty', ''],
    ['date only', '2024-05-01'],
    ['ISO with T', '2024-05-01T12:00:00'],
    ['no seconds', '2024-05-01 12:00'],
    ['month 13', '2024-13-01 12:00:00'],
    ['30 February', '2024-02-30 12:00:00'],
    ['hour 24', '2024-05-01 24:00:00'],
    ['words', 'yesterday'],
    ['a number', 1714536000],
    ['null', null],
  ])('gives NaN for %s', (_n, text) => {
    expect(parseServerTime(text)).toBeNaN()
  })

  it.each([
    ['Asia/Shanghai', 12],
    ['UTC', 4],
    ['America/New_York', 0],
  ])('noon of 1 May 2024 shows the phone zone\'s hour (%s)', (tz, hour) => {
    process.env.TZ = tz
    expect(new Date(parseServerTime('2024-05-01 12:00:00')).getHours()).toBe(hour)
  })
})

describe('formatServerTime', () => {
  it('writes UTC+8 wall-clock time whatever the phone zone, and reads back', () => {
    process.env.TZ = 'America/Los_Angeles'
    // 17:05:09 UTC plus 8 hours crosses into the next year.
    const instant = Date.UTC(2024, 11, 31, 17, 5, 9)
    expect(formatServerTime(instant)).toBe('2025-01-01 01:05:09')
    expect(parseServerTime(formatServerTime(instant))).toBe(instant)
  })
})
