import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWaitCount, orderWaitState } from './waitCount'
import type { Order } from '@/types'

/** An order as the wire may bring it. */
const wire = (o: object) => o as Partial<Order>

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2027-01-01T02:00:00Z'))
})
afterEach(() => vi.useRealTimers())

/** The text and fee after each of `seconds` further seconds. */
function follow(count: ReturnType<typeof createWaitCount>, seconds: number) {
  const seen = [`${count.text.value} ${count.fee.value}`]
  for (let i = 0; i < seconds; i++) {
    vi.advanceTimersByTime(1000)
    seen.push(`${count.text.value} ${count.fee.value}`)
  }
  return seen
}

describe('waiting count', () => {
  it('a running item 125.4 s after its start of 600 s shows 7分55秒, then 7分54秒', () => {
    const count = createWaitCount()
    count.fromOrder({ wait_status: 1, wait_time: 600, wait_start_time: 1000, now_time: 1125.4, wait: 0 })
    expect(count.running.value).toBe(true)
    expect(follow(count, 1).map((s) => s.split(' ')[0])).toEqual(['7分55秒', '7分54秒'])
  })

  it('a stopped overtime of 90 s shows 1分30秒 with the server fee, and a later unit price changes nothing', () => {
    const count = createWaitCount()
    count.fromOrder({ wait_status: 0, wait_time: -90, wait: '1.50' })
    count.setUnit({ waiting_fee: '1.00', waiting_often: 10, waiting_unit: 600 })
    expect([count.text.value, count.fee.value, count.time.value, count.running.value]).toEqual(['1分30秒', '1.50', -90, false])
    vi.advanceTimersByTime(5000)
    expect(count.text.value).toBe('1分30秒')
  })

  it('crossing zero at 1.5 元 a started minute', () => {
    const count = createWaitCount()
    count.setUnit({ waiting_fee: 1.5 })
    count.fromFrame({ status: 'start', wait_time: 1, wait: 0 })
    const seen = follow(count, 62)
    expect(seen.slice(0, 3)).toEqual(['0分1秒 0', '0分0秒 0.00', '0分1秒 1.50'])
    expect(seen[62]).toBe('1分1秒 3.00')
  })

  it('without a unit price the count stops at 0分0秒 and no fee grows', () => {
    const count = createWaitCount()
    count.fromFrame({ status: 'start', wait_time: 2, wait: 0 })
    expect(follow(count, 4)).toEqual(['0分2秒 0', '0分1秒 0', '0分0秒 0', '0分0秒 0', '0分0秒 0'])
    expect(count.time.value).toBe(0)
  })

  it('a "start" frame runs the count, an "end" frame stops it and shows its count at once', () => {
    const count = createWaitCount()
    count.fromFrame({ status: 'start', wait_time: 600, wait: '0.00' })
    vi.advanceTimersByTime(3000)
    expect(count.text.value).toBe('9分57秒')
    count.fromFrame({ status: 'end', wait_time: 420, wait: '0.00' })
    expect([count.running.value, count.text.value]).toEqual([false, '7分0秒'])
    vi.advanceTimersByTime(3000)
    expect(count.text.value).toBe('7分0秒')
  })

  it('a known count of 0 stays; the free time of the vehicle shows only without a count', () => {
    const known = createWaitCount()
    known.fromFrame({ status: 'end', wait_time: 0, wait: 0 })
    known.setUnit({ waiting_fee: 1, waiting_unit: 600 })
    expect(known.text.value).toBe('0分0秒')
    const none = createWaitCount()
    none.setUnit({ waiting_fee: 1, waiting_unit: 600 })
    expect([none.text.value, none.running.value]).toEqual(['10分0秒', false])
  })

  it('counts from its start, so ticks held back by a hidden page catch up at the next one', () => {
    const count = createWaitCount()
    count.fromFrame({ status: 'start', wait_time: 600 })
    // the clock moves 65 s while no timer fires, then one tick comes
    vi.setSystemTime(Date.now() + 65_000)
    vi.advanceTimersByTime(1000)
    expect(count.text.value).toBe('8分54秒')
  })
})

describe('orderWaitState', () => {
  it('finds the waiting-fee item and reads its state from a record or JSON text', () => {
    const state = { wait_time: 600, wait_status: 1 }
    expect(orderWaitState(wire({ supplem: [{ standardid: 13, json: {} }, { standardid: 17, json: state }] }))).toEqual(state)
    expect(orderWaitState(wire({ supplem: [{ standardid: '17', json: JSON.stringify(state) }] }))).toEqual(state)
    expect(orderWaitState(wire({ supplem: [{ standardid: 17, json: '{bad' }] }))).toBeUndefined()
    expect(orderWaitState(wire({ supplem: null }))).toBeUndefined()
  })
})
