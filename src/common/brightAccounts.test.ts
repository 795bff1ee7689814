import { describe, expect, it } from 'vitest'
import { brightAccounts, hasEarnings } from './brightAccounts'
import type { UserInfo } from '@/types'

const user = (agent: UserInfo['agent']) => ({ integral: 120, contribution: 3, preferential: '5.00', agent }) as unknown as UserInfo

describe('brightAccounts', () => {
  it('shows the user record in user mode', () => expect(brightAccounts(user(null), false)).toMatchObject({ integral: 120, preferential: '5.00' }))
  it('shows the membership in agent mode', () =>
    expect(brightAccounts(user({ id: 1, integral: 300, contribution: 45, balance: '156.80' }), true)).toMatchObject({ integral: 300, balance: '156.80' }))
  it.each([null, undefined])('keeps the starting values for a non-member (%s)', (agent) =>
    expect(brightAccounts(user(agent as null), true)).toEqual({ integral: '0.00', contribution: '0.00' }))
})

describe('hasEarnings', () => {
  it.each([
    ['0.00', true],
    ['12.50', true],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j: %s', (balance, shown) => expect(hasEarnings(balance)).toBe(shown))
})
