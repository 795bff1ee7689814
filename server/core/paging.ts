// Paged lists: rows of one page and the number of the last page, as every list of the app reads them.
import type { PageData } from '../../contract/replies.ts'

export interface PageWindow {
  page: number
  limit: number
  offset: number
}

export function pageWindow(page: number | undefined, limit: number): PageWindow {
  const p = Math.max(1, Math.floor(page ?? 1))
  return { page: p, limit, offset: (p - 1) * limit }
}

/** An empty list has one (empty) last page, so a list never reads 0 as "not asked yet". */
export function pageData<T>(rows: T[], total: number, window: PageWindow): PageData<T> {
  return { data: rows, last_page: Math.max(1, Math.ceil(total / window.limit)), current_page: window.page, total }
}
