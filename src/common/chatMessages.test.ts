import { describe, expect, it } from 'vitest'
import type { ApiReply, ChatMessage } from '@/types'
import { createChatHistory, isListed, localMessageId, sameRoom, withFirstPage, withOlderPage, withSentId, type HistoryPage } from './chatMessages'
import { createRequestTurns } from './requestTurns'
import { deferred } from './deferred'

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

describe('isListed', () => {
  it.each([
    [5, true],
    [7, false],
    // a made-up id is never the same message, even where one is listed
    [-1, false],
  ])('id %j → %s', (id, want) => {
    expect(isListed([{ id: 5 }, { id: -1 }], id)).toBe(want)
  })
})

describe('withFirstPage', () => {
  it('keeps the history in its order and only the arrivals it does not hold, after it', () => {
    const arrived = [{ id: 50 }, { id: -3 }]
    expect(withFirstPage(arrived, [{ id: 51 }, { id: 50 }, { id: 49 }]).map((m) => m.id)).toEqual([49, 50, 51, -3])
  })
})

describe('withSentId', () => {
  it('gives a sent message its server id', () => {
    const sent = { id: -2 }
    const shown = [{ id: 4 }, sent]
    expect(withSentId(shown, sent, 9)).toEqual([{ id: 4 }, { id: 9 }])
    expect(sent.id).toBe(9)
  })

  it('drops the sent copy when that message is listed already', () => {
    const sent = { id: -2 }
    expect(withSentId([{ id: 9 }, sent], sent, 9)).toEqual([{ id: 9 }])
  })
})

const message = (id: number, content = `#${id}`): ChatMessage => ({ id, roomid: 1, content, type: 1, source: 'driver', created_at: '2026-12-31 10:00:00' })
const historyPage = (ids: number[], last_page = 1): ApiReply<HistoryPage> => ({
  code: 200,
  message: '',
  data: { data: ids.map((id) => message(id)), last_page, room: { driver: { id: 2, call_name: '陈师傅', avatar: '' } } },
})

function harness() {
  let list: ChatMessage[] = []
  const pages: number[] = []
  const replies: ReturnType<typeof deferred<ApiReply<HistoryPage> | undefined>>[] = []
  const history = createChatHistory<ChatMessage>({
    fetchPage: (page) => (pages.push(page), replies.push(deferred()), replies.at(-1)!.promise),
    shown: () => list,
    show: (next) => void (list = next),
  })
  /** a frame as the page takes it: once per server id */
  const arrive = (m: ChatMessage) => void (isListed(list, m.id) || list.push(m))
  return { history, replies, pages, arrive, ids: () => list.map((m) => m.id) }
}

describe('createChatHistory', () => {
  it.each([
    ['in the history too', [52, 51, 50], [50, 51, 52]],
    ['stored after the history was read', [51, 50], [50, 51, 52]],
  ])('a message that arrives while the first page loads, %s, is listed once', async (_case, historyIds, want) => {
    const h = harness()
    const loading = h.history.load(true)
    h.arrive(message(52))
    h.replies[0]!.resolve(historyPage(historyIds))
    expect(await loading).toEqual({ kind: 'first', driver: { id: 2, call_name: '陈师傅', avatar: '' } })
    expect(h.ids()).toEqual(want)
  })

  it('a frame of a message the history brought first adds nothing', async () => {
    const h = harness()
    const loading = h.history.load(true)
    h.replies[0]!.resolve(historyPage([52, 51]))
    await loading
    h.arrive(message(52))
    expect(h.ids()).toEqual([51, 52])
  })

  it('an older page goes in front without what slid into it; while one is out no second is asked', async () => {
    const h = harness()
    const first = h.history.load(true)
    h.replies[0]!.resolve(historyPage([32, 31, 30], 2))
    await first
    h.arrive(message(33))
    const older = h.history.load(false)
    expect(await h.history.load(false)).toEqual({ kind: 'idle' })
    // message 30 was on the first page; one more since moved it to the second
    h.replies[1]!.resolve(historyPage([30, 29, 28], 2))
    expect(await older).toEqual({ kind: 'older' })
    expect(h.ids()).toEqual([28, 29, 30, 31, 32, 33])
    expect(await h.history.load(false)).toEqual({ kind: 'idle' })
    expect(h.pages).toEqual([1, 2])
  })

  const refusal = { code: 400, message: '聊天不存在', data: null } as unknown as ApiReply<HistoryPage>
  it.each([
    ['a rejected request', undefined],
    ['a refusal', refusal],
  ])('after %s the same page is asked for again', async (_case, reply) => {
    const h = harness()
    const first = h.history.load(true)
    h.replies[0]!.resolve(historyPage([32, 31, 30], 3))
    await first
    const failed = h.history.load(false)
    if (reply) h.replies[1]!.resolve(reply)
    else h.replies[1]!.reject(new Error('HTTP 500'))
    expect(await failed).toEqual({ kind: 'failed', reply })
    expect(h.ids()).toEqual([30, 31, 32])
    const again = h.history.load(false)
    h.replies[2]!.resolve(historyPage([29], 3))
    await again
    expect(h.pages).toEqual([1, 2, 2])
    expect(h.ids()).toEqual([29, 30, 31, 32])
  })
})
