// Messages of the chat page: ids of messages the page adds itself, rooms compared across number and
// text, and how the pages of history, the messages that arrive and the ones sent join what is shown.
import type { HttpReply } from '@/common/http'
import type { ApiReply, ChatMessage, ChatRoomDriver, PageData } from '@/types'

let lastLocalId = 0

/** Ids of messages added by the page: negative, so they never meet a server's id, and never twice. */
export function localMessageId(): number {
  lastLocalId -= 1
  return lastLocalId
}

/** A room id from a frame or a query: the number and its text are the same room. */
export function sameRoom(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b)
}

/**
 * An older page (newest first, as the server sends it) put in front of the messages shown (oldest
 * first). Messages the page already shows are left out: they slide into older pages as new ones come.
 */
export function withOlderPage<M extends Pick<ChatMessage, 'id'>>(shown: M[], olderNewestFirst: M[]): M[] {
  const ids = new Set(shown.map((m) => m.id))
  return [...olderNewestFirst.filter((m) => !ids.has(m.id)).reverse(), ...shown]
}

/** Whether a message of this server id is listed; ids the page made up are never the same message. */
export function isListed(shown: readonly Pick<ChatMessage, 'id'>[], id: number): boolean {
  return id > 0 && shown.some((m) => m.id === id)
}

/**
 * The room's first page (newest first) with the messages that came while it loaded after it. The
 * history holds the server's order, so where both hold a message the history's place is kept.
 */
export function withFirstPage<M extends Pick<ChatMessage, 'id'>>(arrived: M[], newestFirst: M[]): M[] {
  const ids = new Set(newestFirst.map((m) => m.id))
  return [...[...newestFirst].reverse(), ...arrived.filter((m) => !ids.has(m.id))]
}

/**
 * A sent message takes the id the server gave it; when that message is already listed (the history
 * or a frame brought it first) the sent copy leaves the list instead.
 */
export function withSentId<M extends Pick<ChatMessage, 'id'>>(shown: M[], sent: M, id: number): M[] {
  if (isListed(shown.filter((m) => m !== sent), id)) return shown.filter((m) => m !== sent)
  sent.id = id
  return shown
}

/** A page of a room's history as the server sends it: newest first, with the room's driver. */
export type HistoryPage = PageData<ChatMessage> & { room?: { driver?: ChatRoomDriver | null } }

export type HistoryOutcome =
  /** nothing asked: a page is out already, or the oldest one is shown */
  | { kind: 'idle' }
  /** not read, to be asked for again; `reply` is a refusal when the server sent one */
  | { kind: 'failed'; reply?: ApiReply }
  /** the first page is shown; `driver` is the room's */
  | { kind: 'first'; driver: ChatRoomDriver | null }
  /** an older page went in front of the messages shown */
  | { kind: 'older' }

export interface ChatHistoryDeps<M> {
  fetchPage(page: number): HttpReply<HistoryPage>
  /** the messages shown, oldest first */
  shown(): M[]
  /** shows these; `older` when they went in front of the ones shown, whose place on the screen stays */
  show(list: M[], older: boolean): void
}

/**
 * The history of one room, read backwards a page at a time. Messages may arrive while a page is out;
 * the reply joins what is shown when it comes, so nothing shown meanwhile is lost or listed twice.
 */
export function createChatHistory<M extends ChatMessage>(deps: ChatHistoryDeps<M>) {
  let page = 1
  let lastPage = 0
  let loading = false

  async function load(reset: boolean): Promise<HistoryOutcome> {
    if (loading || (!reset && lastPage !== 0 && lastPage <= page)) return { kind: 'idle' }
    loading = true
    if (reset) deps.show([], false)
    const asked = reset ? page : page + 1
    const reply = await deps.fetchPage(asked).catch(() => undefined)
    loading = false
    if (reply?.code !== 200 || !reply.data) return { kind: 'failed', reply }
    page = asked
    lastPage = reply.data.last_page
    const rows = (Array.isArray(reply.data.data) ? reply.data.data : []) as M[]
    if (reset) {
      deps.show(withFirstPage(deps.shown(), rows), false)
      return { kind: 'first', driver: reply.data.room?.driver ?? null }
    }
    const before = deps.shown()
    const joined = withOlderPage(before, rows)
    if (joined.length > before.length) deps.show(joined, true)
    return { kind: 'older' }
  }

  return { load }
}
