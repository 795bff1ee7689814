// The URL hash mirrors the top page (#/pages/neworder/pay?orderid=7), so that a reload relaunches
// there, a hash typed by hand opens its page, and the browser's back button goes back one page.
import { navigateBack, onStackChange, pageUrl, parseUrl, reLaunch, top, type PageEntry } from './nav'

function mirrorHash(): void {
  const t = top()
  if (!t || typeof history === 'undefined') return
  history.replaceState(history.state, '', '#' + pageUrl(t))
}

/** The address the URL hash holds, as written ("" when none). */
export function hashAddress(): string {
  return typeof location === 'undefined' ? '' : location.hash.slice(1)
}

function sameAddress(a: string, t: PageEntry): boolean {
  const p = parseUrl(a)
  return !!p && p.route === t.route && JSON.stringify(p.options) === JSON.stringify(t.options)
}

/** Keeps the hash on the top page from now on, and turns the browser's back button into a page back. */
export function armBackButton(): void {
  onStackChange(mirrorHash)
  if (typeof history === 'undefined') return
  // One spare history entry: the browser's back button pops it, we go back a page and re-arm. Both
  // carry the top page's address, which the stack may have changed before this was armed.
  const t = top()
  const here = t ? '#' + pageUrl(t) : location.href
  history.replaceState({ kit: 'base' }, '', here)
  history.pushState({ kit: 'top' }, '', here)
  window.addEventListener('popstate', (ev) => {
    const kit = (ev.state as { kit?: string } | null)?.kit
    // an older entry of ours: keep the address of the page that shows
    if (kit === 'top') return mirrorHash()
    // a hash typed by hand: hashchange below opens it
    if (kit !== 'base') return
    history.pushState({ kit: 'top' }, '', location.href)
    void navigateBack().then(mirrorHash)
  })
  // A hash typed by hand opens that page; our own history entries are handled by popstate above.
  window.addEventListener('hashchange', () => {
    if ((history.state as { kit?: string } | null)?.kit) return
    const t = top()
    const wanted = hashAddress()
    if (!t || sameAddress(wanted, t)) return
    history.replaceState({ kit: 'top' }, '', location.href)
    if (parseUrl(wanted)) void reLaunch(wanted)
    else mirrorHash()
  })
}
