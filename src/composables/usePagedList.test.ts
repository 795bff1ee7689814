/*
 * Checks paging, retry after failure and the dropping of superseded replies in the paged list. A
 * harness records each page request together with the tab shown at that moment, and leaves its
 * reply open. The tests answer those requests in a chosen order and then compare the rows. A
 * load's promise has to be awaited after its reply is resolved, since the rows are added
 * asynchronously.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiReply, PageData } from '@/types'
import { usePagedList } from '@/composables/usePagedList'

/** A promise and its settling hands, for replies that arrive in the order a test chooses. */
function deferred<T>() {
  // The Promise constructor runs its callback synchronously, so resolve is assigned before the
  // function returns.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

type Row = { id: number; tab?: string }
type Reply = ApiReply<PageData<Row>> | undefined

const rows = (tab: string, ...ids: number[]): Row[] => ids.map((id) => ({ id, tab }))
/**
 * The default of one page means that a list answered this way asks for nothing further.
 */
const pageOf = (data: unknown[], last_page = 1): Reply => ({ code: 200, message: '', data: { data: data as Row[], last_page } })

/** A list whose every ask waits for the test to answer it; `tab` is what the page shows when it asks. */
function harness() {
  let tab = 'A'
  const asks: { page: number; tab: string; reply: ReturnType<typeof deferred<Reply>> }[] = []
  const fetchPage = vi.fn((page: number) => {
    const reply = deferred<Reply>()
    // Copies the tab at the time of asking; a later show() does not alter requests already
    // recorded.
    asks.push({ page, tab, reply })
    return reply.promise
  })
  const paged = usePagedList<Row>(fetchPage)
  return { paged, asks, fetchPage, show: (t: string) => void (tab = t) }
}

describe('usePagedList', () => {
  it('reads page after page and stops at the last one', async () => {
    const h = harness()
    const first = h.paged.reset()
    h.asks[0]!.reply.resolve(pageOf(rows('A', 1, 2), 2))
    await first
    const second = h.paged.more()
    expect(h.asks[1]!.page).toBe(2)
    h.asks[1]!.reply.resolve(pageOf(rows('A', 3), 2))
    await second
    // Page 2 of 2 is already read, so this call resolves without a request and the count stays at
    // two.
    await h.paged.more()
    expect(h.fetchPage).toHaveBeenCalledTimes(2)
    expect(h.paged.list.value.map((r) => r.id)).toEqual([1, 2, 3])
  })

  it('asks a failed page again on the next try', async () => {
    const h = harness()
    const first = h.paged.reset()
    h.asks[0]!.reply.resolve(pageOf(rows('A', 1), 3))
    await first
    // Covers a missing reply and a refused one. Neither advances the page, which stays at 1, so
    // both tries ask for page 2.
    for (const failed of [undefined, { code: 500, message: 'x', data: null } as unknown as Reply]) {
      const again = h.paged.more()
      h.asks.at(-1)!.reply.resolve(failed)
      await again
    }
    expect(h.asks.map((a) => a.page)).toEqual([1, 2, 2])
    expect(h.paged.list.value.map((r) => r.id)).toEqual([1])
  })

  it('a next page asked while one is on its way waits for it', async () => {
    const h = harness()
    void h.paged.reset()
    // The first request is still unanswered, so more() returns at once instead of asking for the
    // same page twice.
    void h.paged.more()
    expect(h.fetchPage).toHaveBeenCalledTimes(1)
  })

  // the reply of the list shown last wins, whatever order the replies come in
  it.each([
    ['the earlier tab answers last', [1, 0]],
    ['the earlier tab answers first', [0, 1]],
  ])('a tab switched mid-load shows the new tab’s rows only: %s', async (_name, order) => {
    const h = harness()
    const loads = [h.paged.reset()]
    h.show('B')
    loads.push(h.paged.reset())
    expect(h.asks.map((a) => [a.tab, a.page])).toEqual([['A', 1], ['B', 1]])
    // The order holds indexes into asks: [1, 0] answers tab B first and tab A last. Each reply
    // carries the rows of the tab that asked for it.
    for (const i of order) h.asks[i]!.reply.resolve(pageOf(rows(h.asks[i]!.tab, 1, 2)))
    await Promise.all(loads)
    expect(h.paged.list.value).toEqual(rows('B', 1, 2))
  })

  it('a next page of the old tab that answers after the switch is dropped, and paging goes on from the new tab', async () => {
    const h = harness()
    const first = h.paged.reset()
    h.asks[0]!.reply.resolve(pageOf(rows('A', 1), 3))
    await first
    const stale = h.paged.more()
    h.show('B')
    const fresh = h.paged.reset()
    // Index 2 is the reset for tab B and index 1 the superseded page 2 of tab A, so the old reply
    // comes second.
    h.asks[2]!.reply.resolve(pageOf(rows('B', 7), 2))
    h.asks[1]!.reply.resolve(pageOf(rows('A', 2), 3))
    await Promise.all([stale, fresh])
    expect(h.paged.list.value).toEqual(rows('B', 7))
    // The dropped reply changed neither the page nor the last page: they are 1 and 2 from tab B,
    // so page 2 is next.
    void h.paged.more()
    expect(h.asks.at(-1)).toMatchObject({ tab: 'B', page: 2 })
  })

  it('a superseded load settles only once the list it gave way to has its rows', async () => {
    const h = harness()
    const stale = h.paged.reset()
    void h.paged.reset()
    h.asks[0]!.reply.resolve(pageOf(rows('A', 1)))
    let settled = false
    void stale.then(() => (settled = true))
    // Gives the stale load time to see its reply; it then takes on the newer load's promise, which
    // is still open.
    await new Promise((r) => setTimeout(r, 0))
    expect(settled).toBe(false)
    h.asks[1]!.reply.resolve(pageOf(rows('A', 9)))
    await stale
    expect(h.paged.list.value.map((r) => r.id)).toEqual([9])
  })

  it('leaves out rows that are no record', async () => {
    const h = harness()
    const first = h.paged.reset()
    // Null, a string and a number are all filtered out, while the reply still counts as a page
    // read.
    h.asks[0]!.reply.resolve(pageOf([null, 'x', 3, { id: 1 }]))
    await first
    expect(h.paged.list.value).toEqual([{ id: 1 }])
  })
})
