// Pages of the order list as sent, kept per user and tab and sent again while the tab's revision is the
// one they were rendered at. The database's own triggers give the revision a new value on every write
// to what a list record shows, so a kept page needs no writer to remember it.
import type { Db } from '../core/db.ts'

/** Tabs whose pages are kept, the one asked least recently dropped first, and the pages of each. */
const TABS_KEPT = 512
const PAGES_PER_TAB = 4
/** Bytes of reply text kept for one database at most. */
const BYTES_KEPT = 32 * 1024 * 1024

interface TabPages {
  rev: number
  pages: Map<number, Buffer>
}

/** Puts the key last, as the most recently used. */
function touch<K, V>(map: Map<K, V>, key: K, value: V): void {
  map.delete(key)
  map.set(key, value)
}

class KeptPages {
  private tabs = new Map<string, TabPages>()
  private bytes = 0

  get(tab: string, rev: number, page: number): Buffer | undefined {
    const kept = this.tabs.get(tab)
    if (kept?.rev !== rev) {
      // none of its pages will be sent again
      this.drop(tab)
      return undefined
    }
    const text = kept.pages.get(page)
    if (!text) return undefined
    touch(this.tabs, tab, kept)
    touch(kept.pages, page, text)
    return text
  }

  keep(tab: string, rev: number, page: number, text: Buffer): void {
    let kept = this.tabs.get(tab)
    if (kept?.rev !== rev) {
      this.drop(tab)
      kept = { rev, pages: new Map() }
    }
    this.bytes += text.length - (kept.pages.get(page)?.length ?? 0)
    touch(kept.pages, page, text)
    touch(this.tabs, tab, kept)
    if (kept.pages.size > PAGES_PER_TAB) {
      const [oldest, dropped] = kept.pages.entries().next().value!
      kept.pages.delete(oldest)
      this.bytes -= dropped.length
    }
    while (this.tabs.size > TABS_KEPT || this.bytes > BYTES_KEPT) this.drop(this.tabs.keys().next().value!)
  }

  private drop(tab: string): void {
    for (const text of this.tabs.get(tab)?.pages.values() ?? []) this.bytes -= text.length
    this.tabs.delete(tab)
  }
}

// per database, so that each test server keeps its own
const kept = new WeakMap<Db, KeptPages>()

export interface RenderedPage {
  /** the reply's JSON text, as the route's serializer gives it */
  text: string | Buffer | ArrayBuffer
  /** false when the page reads the clock, so that the same rows make another page a moment later */
  keep: boolean
}

/**
 * The reply of a page of the user's tab: as kept while the tab is at the revision the page was rendered
 * at, otherwise rendered (and kept when it may be). A tab that never held an order has no revision, and
 * its empty page is rendered every time.
 */
export function listPageReply(db: Db, userId: number, tab: number, page: number, render: () => RenderedPage): Buffer {
  // read before the rows: a write in between costs a render, never a stale page
  const rev = db.prepare('SELECT rev FROM order_list_revs WHERE user_id = ? AND list_tab = ?').pluck().get(userId, tab) as number | undefined
  let pages = kept.get(db)
  if (!pages) kept.set(db, (pages = new KeptPages()))
  const key = `${userId}/${tab}`
  const found = rev === undefined ? undefined : pages.get(key, rev, page)
  if (found) return found
  const rendered = render()
  const text = typeof rendered.text === 'string' ? Buffer.from(rendered.text) : Buffer.from(new Uint8Array(rendered.text))
  if (rev !== undefined && rendered.keep) pages.keep(key, rev, page, text)
  return text
}
