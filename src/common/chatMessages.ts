// Messages of the chat page: ids of messages the page adds itself, rooms compared across number and
// text, and how an older page of history joins what is shown.
import type { ChatMessage } from '@/types'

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
