import { describe, expect, it } from 'vitest'
import { markerStyle, taskSchedule } from './rewardProgress'
import type { RewardTask } from '@/types'

const tasks = (...states: (0 | 1 | 2)[]): RewardTask[] => states.map((is_complete) => ({ order_amount: '1.00', reward_amount: '1.00', is_complete }))

describe('taskSchedule', () => {
  it.each([
    [tasks(1, 0, 0), 33],
    [tasks(2, 1, 0), 66],
    [tasks(2, 2, 2), 100],
    [tasks(0, 0, 0), 0],
    [[], 0],
  ])('%j is %i %%', (list, schedule) => expect(taskSchedule(list)).toBe(schedule))
})

describe('markerStyle', () => {
  it.each([
    [14, { left: 'calc(-80 * var(--rpx))' }],
    [15, { right: 'calc(85% - 62 * var(--rpx))' }],
    [100, { right: 'calc(0% - 62 * var(--rpx))' }],
  ])('at %i %%', (schedule, style) => expect(markerStyle(schedule)).toEqual(style))
})
