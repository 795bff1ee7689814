// Page addresses: a route of the table with its query, read from and written back to text.
import { cfg, findRoute } from './config'
import type { PageEntry, PageQuery } from './types'
import type { RouteRecord } from '../routes'

export interface ParsedUrl {
  route: string
  rawQuery: string
  options: PageQuery
  record: RouteRecord
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQuery(rawQuery: string): PageQuery {
  const out: PageQuery = {}
  for (const pair of rawQuery.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const name = at < 0 ? pair : pair.slice(0, at)
    if (!name) continue
    out[decodeOnce(name)] = at < 0 ? '' : decodeOnce(pair.slice(at + 1))
  }
  return out
}

/** Only routes of the table are accepted; null for anything else. */
export function parseUrl(url: unknown): ParsedUrl | null {
  if (typeof url !== 'string') return null
  const q = url.indexOf('?')
  const pathPart = (q < 0 ? url : url.slice(0, q)).replace(/^\//, '')
  const rawQuery = q < 0 ? '' : url.slice(q + 1)
  const record = findRoute('/' + pathPart)
  if (!record) return null
  return { route: pathPart, rawQuery, options: parseQuery(rawQuery), record }
}

/** Fetches the code of the pages at `urls` ahead of a first visit; a failure is left to the visit. */
export function preloadPages(urls: readonly string[]): void {
  for (const url of urls) void parseUrl(url)?.record.page().catch(() => undefined)
}

/** The page's address as its opener wrote it. */
export function pageUrl(e: PageEntry): string {
  return '/' + e.route + (e.rawQuery ? '?' + e.rawQuery : '')
}

/** The address of the page the app starts on. */
export function entryPageUrl(): string {
  return '/' + cfg().appConfig.entryPagePath
}
