import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import utils, {
  accAdd,
  checkPhone,
  compareVersion,
  formatDate,
  formatDateTime,
  formatFullDateTime,
  formatFullDateTime2,
  formatMonthDate,
  formatNumber,
  getQueryValue,
  getTime,
  getTimestamp,
  isEmpty,
  queryParams,
  timeFormat,
  trimChar,
} from './utils'

vi.mock('@kit/nav')

const savedTz = process.env.TZ
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai'
})
afterAll(() => {
  process.env.TZ = savedTz
})
afterEach(() => {
  vi.useRealTimers()
})

function setNow(serverText: string) {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(getTimestamp(serverText))
}

describe('default object', () => {
  it('carries the same members as the named exports', () => {
    expect(utils.formatDate).toBe(formatDate)
    expect(utils.getTime).toBe(getTime)
    expect(typeof utils.getStorageSync).toBe('function')
  })
})

describe('timeFormat', () => {
  const text = '2024-05-01 09:05:03' // 01:05:03 UTC
  const seconds = 1714525503
  it.each([
    ['10-digit seconds', seconds, 'yyyy-mm-dd hh:MM:ss', '2024-05-01 09:05:03'],
    ['13-digit milliseconds', seconds * 1000, 'yyyy-mm-dd hh:MM:ss', '2024-05-01 09:05:03'],
    ['server text', text, 'yyyy-mm-dd hh:MM:ss', '2024-05-01 09:05:03'],
    ['date', new Date(seconds * 1000), 'hh:MM', '09:05'],
    ['single letters drop zeros', text, 'h:M', '9:5'],
    ['month and day without zeros', text, 'm/d', '5/1'],
    ['default format', text, undefined, '2024-05-01'],
    ['a field longer than its run is written whole', text, 'yy', '2024'],
    ['only the first run of a letter', text, 'yyyy yyyy', '2024 yyyy'],
    ['m is month, M is minute', text, 'mm MM', '05 05'],
    ['unreadable text', 'soon', 'hh:MM', ''],
  ])('%s', (_n, time, format, expected) => {
    expect(timeFormat(time, format)).toBe(expected)
  })

  it('formats now when no time is given', () => {
    setNow('2024-06-02 18:07:00')
    expect(timeFormat(undefined, 'yyyy-mm-dd hh:MM')).toBe('2024-06-02 18:07')
  })
})

describe('fixed formatters', () => {
  const cases: Array<[string, (v?: any) => string, string]> = [
    ['formatDate', formatDate, '2024-05-01'],
    ['formatMonthDate', formatMonthDate, '05-01'],
    ['formatFullDateTime', formatFullDateTime, '2024-05-01 09:05'],
    ['formatFullDateTime2', formatFullDateTime2, '2024-05-01 09:05:03'],
  ]
  it.each(cases)('%s writes zero-padded fields', (_n, fn, expected) => {
    expect(fn('2024-05-01 09:05:03')).toBe(expected)
    expect(fn(new Date(getTimestamp('2024-05-01 09:05:03')))).toBe(expected)
  })
  it.each(cases)('%s gives "" for absent or unreadable times', (_n, fn) => {
    for (const bad of [undefined, null, '', 'garbage', '2024-02-30 00:00:00', new Date(NaN)]) expect(fn(bad)).toBe('')
  })
  it('shows the phone zone', () => {
    process.env.TZ = 'UTC'
    try {
      expect(formatFullDateTime('2024-05-01 12:00:00')).toBe('2024-05-01 04:00')
    } finally {
      process.env.TZ = 'Asia/Shanghai'
    }
  })
})

describe('formatDateTime', () => {
  it.each([
    ['10 s in the future', '2024-05-10 12:00:00', '2024-05-10 12:00:10', '刚刚'],
    ['4 min ago', '2024-05-10 12:00:00', '2024-05-10 11:56:00', '刚刚'],
    ['12 min 59 s ago', '2024-05-10 12:00:00', '2024-05-10 11:47:01', '12分前'],
    ['90 min ago, same day', '2024-05-10 12:00:00', '2024-05-10 10:30:00', '10:30'],
    ['2 h ago across midnight', '2024-05-10 01:00:00', '2024-05-09 23:00:00', '昨天 23:00'],
    ['30 h ago, previous day', '2024-05-10 12:00:00', '2024-05-09 06:00:00', '昨天 06:00'],
    ['26 h ago, two calendar days back', '2024-05-10 01:00:00', '2024-05-08 23:00:00', '05-08 23:00'],
    ['3 days ago', '2024-05-10 12:00:00', '2024-05-07 09:15:00', '05-07 09:15'],
    ['yesterday, in the last year', '2024-01-01 10:00:00', '2023-12-31 23:00:00', '昨天 23:00'],
    ['months ago, last year', '2024-05-10 12:00:00', '2023-09-01 08:00:00', '2023-09-01'],
    ['over a year ago', '2024-05-10 12:00:00', '2023-05-01 08:00:00', '2023-05-01'],
    ['unreadable', '2024-05-10 12:00:00', 'never', ''],
  ])('%s', (_n, now, time, expected) => {
    setNow(now)
    expect(formatDateTime(time)).toBe(expected)
  })
})

describe('getTimestamp', () => {
  it('reads a server text, gives now without one, NaN for nonsense', () => {
    expect(getTimestamp('2024-05-01 12:00:00')).toBe(Date.UTC(2024, 4, 1, 4))
    setNow('2024-06-01 00:00:00')
    expect(getTimestamp()).toBe(Date.UTC(2024, 4, 31, 16))
    expect(getTimestamp('tomorrow')).toBeNaN()
  })
})

describe('getTime', () => {
  const DAYS = ['今天', '明天', '后天', '大后天']
  const hours = (from: number, to = 23) => Array.from({ length: to - from + 1 }, (_, i) => `${from + i}点`)
  const minutes = (...v: number[]) => v.map((m) => `${m}分`)
  const ALL_MIN = minutes(0, 10, 20, 30, 40, 50)
  it.each([
    ['14:25', 14, 25, hours(14), minutes(30, 40, 50), DAYS.slice(0, 3)],
    ['14:30 keeps 30', 14, 30, hours(14), minutes(30, 40, 50), DAYS.slice(0, 3)],
    ['14:00', 14, 0, hours(14), ALL_MIN, DAYS.slice(0, 3)],
    ['14:55 moves to the next hour', 14, 55, hours(15), ALL_MIN, DAYS.slice(0, 3)],
    ['23:55 moves to tomorrow', 23, 55, hours(0), ALL_MIN, DAYS.slice(1)],
    ['23:25 keeps 23 alone', 23, 25, ['23点'], minutes(30, 40, 50), DAYS.slice(0, 3)],
    ['minute 60 at 14', 14, 60, hours(15), ALL_MIN, DAYS.slice(0, 3)],
    ['minute 60 at 23', 23, 60, hours(0), ALL_MIN, DAYS.slice(1)],
    ['over-run 5', 14, 65, hours(15), minutes(10, 20, 30, 40, 50), DAYS.slice(0, 3)],
    ['over-run 10', 23, 70, hours(0), minutes(10, 20, 30, 40, 50), DAYS.slice(1)],
    ['over-run 15', 14, 75, hours(15), minutes(20, 30, 40, 50), DAYS.slice(0, 3)],
    ['numbers as texts', '14', '25', hours(14), minutes(30, 40, 50), DAYS.slice(0, 3)],
  ])('%s', (_n, hour, minute, expHours, expMinutes, expDays) => {
    const days = [...DAYS]
    const r = getTime(days, hour, minute)
    expect(r.hours).toEqual(expHours)
    expect(r.minutes).toEqual(expMinutes)
    expect(r.days).toBe(days)
    expect(days).toEqual(expDays)
  })

  it.each([
    ['hour 24', 24, 10],
    ['hour not a number', 'x', 10],
    ['minute not a number', 10, ''],
  ])('%s gives empty columns', (_n, hour, minute) => {
    const r = getTime([...DAYS], hour, minute)
    expect(r.hours).toEqual([])
    expect(r.minutes).toEqual([])
  })

  it('drops no label unless there are exactly four', () => {
    const days = ['今天', '明天', '后天']
    getTime(days, 14, 25)
    getTime(days, 23, 55)
    expect(days).toEqual(['今天', '明天', '后天'])
  })
})

describe('formatNumber', () => {
  it.each([
    [undefined, '0'],
    [null, '0'],
    ['null', '0'],
    [-1, '0'],
    [0, '0'],
    [999, '999'],
    [1000, '1K'],
    [2500, '2.5K'],
    [2049, '2K'],
    ['1500', '1.5K'],
    [999999, '999.9K'],
    [1000000, '1M'],
    [1250000, '1.2M'],
    [1000000000, '1MM'],
    [2500000000, '2.5MM'],
  ])('%s → %s', (n, expected) => {
    expect(formatNumber(n)).toBe(expected)
  })
})

describe('accAdd', () => {
  it.each([
    [0.1, 0.2, 0.3],
    [1.005, 0, 1.005],
    [0.7, 0.1, 0.8],
    [1.1, 2.22, 3.32],
    ['12.50', '0.01', 12.51],
    [-0.1, 0.3, 0.2],
    [3, 4, 7],
    [1e-7, 2e-7, 3e-7],
  ])('%s + %s = %s', (a, b, sum) => {
    expect(accAdd(a, b)).toBe(sum)
  })
})

describe('compareVersion', () => {
  it.each([
    ['1.0.0', '1.0.0', 0],
    ['1.0.1', '1.0.0', 1],
    ['1.2', '1.10', -1],
    ['1.0', '1.0.0', 0],
    ['2', '1.9.9', 1],
    ['1.0.0', '1.0.0.1', -1],
  ])('%s vs %s → %s', (a, b, r) => {
    expect(compareVersion(a, b)).toBe(r)
  })
})

describe('checkPhone', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    [13800138000, true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    [' 13800138000', false],
  ])('%s → %s', (t, ok) => {
    expect(checkPhone(t)).toBe(ok)
  })
})

describe('trimChar', () => {
  it.each([
    ['  a b  ', undefined, undefined, 'a b'],
    ['\t x\n', undefined, 'left', 'x'],
    ['--a-b--', '-', undefined, 'a-b'],
    ['--a--', '-', 'left', 'a--'],
    ['--a--', '-', 'right', '--a'],
    ['..a..', '.', undefined, 'a'],
    ['aaa', 'a', undefined, ''],
  ] as const)('%j, %j, %j', (text, ch, side, expected) => {
    expect(trimChar(text, ch, side)).toBe(expected)
  })
})

describe('queryParams', () => {
  it.each([
    ['plain pairs', { a: 1, b: 'x' }, true, undefined, '?a=1&b=x'],
    ['without prefix', { a: 1 }, false, undefined, 'a=1'],
    ['empty values skipped, 0 kept', { a: '', b: null, c: undefined, d: 0 }, true, undefined, '?d=0'],
    ['nothing left', { a: '' }, true, undefined, ''],
    ['values not encoded', { q: 'a b&c' }, true, undefined, '?q=a b&c'],
    ['indices', { ids: [1, 2] }, true, 'indices', '?ids[0]=1&ids[1]=2'],
    ['brackets (default)', { ids: [1, 2] }, true, undefined, '?ids[]=1&ids[]=2'],
    ['unknown style counts as brackets', { ids: [1, 2] }, true, 'odd', '?ids[]=1&ids[]=2'],
    ['repeat', { ids: [1, 2] }, true, 'repeat', '?ids=1&ids=2'],
    ['comma', { ids: [1, 2], k: 3 }, true, 'comma', '?ids=1,2&k=3'],
  ])('%s', (_n, data, prefix, style, expected) => {
    expect(queryParams(data, prefix, style)).toBe(expected)
  })
  it('gives "" without arguments', () => {
    expect(queryParams()).toBe('')
  })
})

describe('getQueryValue', () => {
  it.each([
    ['/pages/a?x=1&y=2', 'y', '2'],
    ['/pages/a?x=1', 'z', null],
    ['/pages/a?x=1&x=2', 'x', '1'],
    ['/pages/a?x=1?y=5', 'y', '5'],
    ['/pages/a?x=1?y=5', 'x', null],
    ['?x=1', 'x', null],
    ['/pages/a', 'x', null],
    ['/pages/a?name=%E5%BC%A0', 'name', '张'],
    ['/pages/a?t=a=b', 't', 'a=b'],
    ['/pages/a?x=50%', 'x', '50%'],
  ])('%s, %s', (url, name, expected) => {
    expect(getQueryValue(url, name)).toBe(expected)
  })
})

describe('isEmpty', () => {
  it.each([undefined, null, '', 0, 5, true, false, [], {}])('%j is empty', (v) => {
    expect(isEmpty(v)).toBe(true)
  })
  it.each(['a', [0], { longitude: 116.4 }])('%j is not empty', (v) => {
    expect(isEmpty(v)).toBe(false)
  })
})
