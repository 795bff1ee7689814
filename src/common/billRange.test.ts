import { describe, expect, it } from 'vitest'
import { columnText, dayText, rangeQuery, rangeRefusal } from './billRange'

describe('rangeRefusal', () => {
  it.each([
    [{ start: '', end: '' }, 'end', '2026-12-01', null],
    [{ start: '', end: '' }, 'start', '2030-01-01', null],
    [{ start: '2026-12-10', end: '' }, 'end', '2026-12-09', '结束日期不能小于开始日期'],
    [{ start: '2026-12-10', end: '' }, 'end', '2026-12-10', null],
    [{ start: '', end: '2026-12-10' }, 'start', '2026-12-11', '开始日期不能大于结束日期'],
    [{ start: '', end: '2026-12-10' }, 'start', '2026-12-10', null],
  ] as const)('%j, %s %s: %s', (range, side, day, expected) => {
    expect(rangeRefusal(range, side, day)).toBe(expected)
  })
})

describe('rangeQuery', () => {
  it.each([
    [{ start: '2026-12-10', end: '2026-12-10' }, { start: '2026-12-10 00:00:00', end: '2026-12-10 23:59:59' }],
    [{ start: '2026-12-10', end: '' }, {}],
    [{ start: '', end: '' }, {}],
  ])('%j', (range, expected) => {
    expect(rangeQuery(range)).toEqual(expected)
  })
})

it('dayText and columnText', () => {
  expect(dayText(new Date(2026, 0, 5))).toBe('2026-01-05')
  expect([columnText('year', '2026'), columnText('month', '01'), columnText('day', '05'), columnText('hour', '3')]).toEqual(['2026年', '01月', '05日', '3'])
})
