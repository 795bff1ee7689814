/*
 * Tests moving the entry chunk's code into the HTML page, and picking the modules that the first
 * screen shares with later chunks. The first group builds a page string and an entry chunk and
 * compares the whole resulting page, so an unchanged page is proved character by character. The
 * second walks a small module graph through the same kind of lookup a bundler offers.
 */
import { describe, expect, it } from 'vitest'
import { pageWithEntry, sharedWithLaterChunks, type EntryChunk } from '../vite.entryInPage'
import { COMPILE_HINT } from '../vite.compileHints'

/**
 * The src is the entry's fileName with a leading slash; that match ties the tag to the chunk.
 */
const TAG = '<script type="module" crossorigin src="/assets/index-a1.js"></script>'
const LINK = '<link rel="modulepreload" crossorigin href="/assets/shared-b2.js">'
const page = (head: string) => `<!doctype html><html><head><meta charset="UTF-8">${head}</head><body><div id="app"></div></body></html>`
const entry = (code: string): EntryChunk => ({ fileName: 'assets/index-a1.js', code, imports: ['assets/shared-b2.js'], dynamicImports: ['assets/page-c3.js'] })

describe('the entry inside the page', () => {
  it('takes the entry script’s place at the end of the head, its imports absolute, and compiled at once', () => {
    // Dynamic imports appear in both backticks and single quotes, and both must become absolute.
    // The text $&$' is a replacement pattern to String.replace, so it survives only if the code is
    // inserted literally.
    const code = `import{a}from"./shared-b2.js";const p=()=>import(\`./page-c3.js\`),q=()=>import('./page-c3.js');a("$&$'")`
    expect(pageWithEntry(page(TAG + LINK), entry(code))).toBe(
      page(
        LINK +
          `<script type="module">${COMPILE_HINT}import{a}from"/assets/shared-b2.js";const p=()=>import(\`/assets/page-c3.js\`),q=()=>import('/assets/page-c3.js');a("$&$'")</script>\n`,
      ),
    )
  })

  it.each([
    ['code that would close the script element', 'a("</script><script>b()")'],
    ['code that would change how the page reads the script', 'a("<!--<script>")'],
  ])('leaves the page as it was for %s', (_n, code) => {
    expect(pageWithEntry(page(TAG + LINK), entry(code))).toBe(page(TAG + LINK))
  })

  it('leaves a page alone that names another entry', () => {
    const other = page('<script type="module" crossorigin src="/assets/index-zz.js"></script>')
    expect(pageWithEntry(other, entry('a()'))).toBe(other)
  })
})

describe('the code the page shares with later chunks', () => {
  // main → home → vue; home loads page on demand; page → vue, list; main → user, which page also
  // loads on demand, and user → token
  const graph: Record<string, { isEntry?: boolean; imports?: string[]; lazy?: string[] }> = {
    main: { isEntry: true, imports: ['home', 'user'] },
    home: { imports: ['vue'], lazy: ['page'] },
    vue: {},
    page: { imports: ['vue', 'list'], lazy: ['user'] },
    list: {},
    user: { imports: ['token'] },
    token: {},
  }
  // An unknown id gives null, and absent lists become empty ones.
  const info = (id: string) => {
    const m = graph[id]
    return m ? { isEntry: !!m.isEntry, importedIds: m.imports ?? [], dynamicallyImportedIds: m.lazy ?? [] } : null
  }

  it('is what the first screen imports and a later chunk imports too, with what that imports', () => {
    // vue is imported by home and by page. user is imported by main and loaded on demand by page,
    // and it brings token. home has no later importer, and list belongs to page alone.
    expect([...sharedWithLaterChunks({ ids: Object.keys(graph), info })].sort()).toEqual(['token', 'user', 'vue'])
  })
})
