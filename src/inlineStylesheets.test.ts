/*
 * Tests putting the first stylesheet into the HTML page and then dropping that sheet from the
 * preload lists of on-demand imports. Both functions work on plain strings, so each case compares
 * the full text before and after. Where a sheet cannot be inlined, the link has to stay, or the
 * page would lose its styles.
 */
import { describe, expect, it } from 'vitest'
import { randomBytes } from 'node:crypto'
import { inlineStylesheets, withoutPreloads } from '../vite.inlineStyle'

const page = (head: string) => `<!doctype html><html><head>${head}</head><body><div id="app"></div></body></html>`
const LINK = '<link rel="stylesheet" crossorigin href="/assets/a.css">'
const SCRIPT = '<script type="module" crossorigin src="/assets/index.js"></script>'
// random text does not compress: a sheet of it weighs on the wire what it weighs on disk
const heavy = `.x{content:"${randomBytes(16 * 1024).toString('base64')}"}`

describe('the first stylesheet inside the page', () => {
  // The heavy sheet holds 16,384 random bytes, which is 21,848 characters in base64.
  it.each([
    ['a small sheet, in the link’s place', page(SCRIPT + LINK), { '/assets/a.css': '.a{color:red}' }, page(SCRIPT + '<style>.a{color:red}</style>')],
    ['a sheet that would make the page miss its first flight', page(SCRIPT + LINK), { '/assets/a.css': heavy }, page(SCRIPT + LINK)],
    ['a sheet the build did not write', page(SCRIPT + LINK), {}, page(SCRIPT + LINK)],
    ['a sheet whose text would close the style element', page(SCRIPT + LINK), { '/assets/a.css': '.a{content:"</style><script>x()</script>"}' }, page(SCRIPT + LINK)],
    ['a page without a sheet', page(SCRIPT), { '/assets/a.css': '.a{}' }, page(SCRIPT)],
  ])('%s', (_n, html, sheets, want) => {
    // The map's keys are the links' href values, leading slash included; the preload lists below
    // name files without it.
    expect(inlineStylesheets(html, new Map(Object.entries(sheets)))).toBe(want)
  })
})

describe('what on-demand imports preload, less the sheets the page carries', () => {
  // Numbers in picks are positions in the file list: 1 is assets/first.css and 3 is assets/q.js.
  const chunk = (picks: string) =>
    `const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/p.js","assets/first.css","assets/p.css","assets/q.js"])))=>i.map(i=>d[i]);` +
    `const p=()=>__vitePreload(()=>import("./p.js"),${picks})`
  // With first.css carried, [0,1,2] becomes [0,2] and [3,1] becomes [3]. The file list itself
  // keeps its entry, since removing it would shift the positions that the other numbers point to.
  it.each([
    ['a carried sheet leaves every list that names it', new Set(['assets/first.css']), chunk('__vite__mapDeps([0,1,2]),q=__vite__mapDeps([3,1])'), chunk('__vite__mapDeps([0,2]),q=__vite__mapDeps([3])')],
    ['a list that names no carried sheet stays', new Set(['assets/other.css']), chunk('__vite__mapDeps([0,1,2])'), chunk('__vite__mapDeps([0,1,2])')],
    ['a chunk without on-demand imports stays', new Set(['assets/first.css']), 'export const a=1', 'export const a=1'],
  ])('%s', (_n, carried, code, want) => {
    expect(withoutPreloads(code, carried)).toBe(want)
  })
})
