import { describe, expect, it } from 'vitest'
import { openingPageScript } from '../vite.openingPage'

/** Runs the page's script on an address and says what it asked the browser to fetch. */
function fetchedOn(hash: string): string[] {
  const links: { rel: string; href: string }[] = []
  const document = { createElement: () => ({ rel: '', href: '' }), head: { appendChild: (l: { rel: string; href: string }) => links.push(l) } }
  new Function('location', 'document', openingPageScript('pages/newhome/index', '/assets/table.js'))({ hash }, document)
  return links.map((l) => `${l.rel} ${l.href}`)
}

describe("the page's own script", () => {
  it.each([
    ['no address', '', []],
    ['the entry page', '#/pages/newhome/index', []],
    ['the entry page with a query', '#/pages/newhome/index?share_id=3', []],
    ['another page', '#/pages/newmy/integral', ['modulepreload /assets/table.js']],
    ['another page with a query', '#/pages/neworder/detail?id=7', ['modulepreload /assets/table.js']],
    ['a page whose name begins like the entry page', '#/pages/newhome/city', ['modulepreload /assets/table.js']],
  ])('on %s fetches %j', (_n, hash, want) => {
    expect(fetchedOn(hash)).toEqual(want)
  })
})
