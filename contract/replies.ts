// Replies of every endpoint, and the ids and records the app passes through.

/** Body of every server reply; success is code 200. */
export interface ApiReply<T = unknown> {
  code: number
  /** the text to show; `{error}` on a missing or expired sign-in */
  message: string | { error: string }
  data: T
}

/** The data of a paged reply. */
export interface PageData<T> {
  data: T[]
  last_page: number
  current_page?: number
  total?: number
}

/** An id as the pages hold it: from a record (number) or from a page query (text). */
export type ApiId = number | string
