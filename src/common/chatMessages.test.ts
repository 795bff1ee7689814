import { describe, expect, it } from 'vitest'
import { localMessageId, sameRoom, withOlderPage } from './chatMessages'
import { createRequestTurns } from './requestTurns'

describe('localMessageId', () => {
  it('never gives the same id twice, nor one a server row could have', () => {
    const ids = Array.from({ length: 10_000 }, localMessageId)
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids.every((id) => id < 0)).toBe(true)
  })
})

describe('sameRoom', () => {
  it.each([
    [7, '7', true],
    ['7', 7, true],
    [7, 8, false],
    [undefined, 'undefined', false],
    ['', '', false],
  ])('%j and %j → %s', (a, b, same) => {
    expect(sameRoom(a, b)).toBe(same)
  })
})

describe('withOlderPage', () => {
  it('puts the older page in front, oldest first, without the messages already shown', () => {
    const shown = [{ id: 5 }, { id: 6 }, { id: -1 }]
    expect(withOlderPage(shown, [{ id: 5 }, { id: 4 }, { id: 3 }]).map((m) => m.id)).toEqual([3, 4, 5, 6, -1])
  })
})

describe('createRequestTurns', () => {
  it('takes only the latest turn', () => {
    const turns = createRequestTurns()
    const first = turns.next()
    const second = turns.next()
    expect([turns.isCurrent(first), turns.isCurrent(second)]).toEqual([false, true])
  })
})
