import type { Plugin } from 'vite'
import { posix } from 'node:path'
import { COMPILE_HINT } from './vite.compileHints.ts'

/** The facts of the entry chunk the page needs to carry it. */
export interface EntryChunk {
  fileName: string
  code: string
  /** the chunks it imports, statically and on demand */
  imports: readonly string[]
  dynamicImports: readonly string[]
}

const QUOTES = ['"', "'", '`']

/**
 * The page with the entry's code in place of its entry script, at the end of its head, the code's
 * imports made absolute (the page's address is not the chunk's); or the page as it was, when the page
 * does not name the entry or the code holds text that would end the script element early or change
 * how the page reads it.
 */
export function pageWithEntry(html: string, entry: EntryChunk, base = '/'): string {
  const tag = `<script type="module" crossorigin src="${base}${entry.fileName}"></script>`
  if (!html.includes(tag) || !html.includes('</head>') || /<\/script|<!--/i.test(entry.code)) return html
  let code = entry.code
  for (const file of new Set([...entry.imports, ...entry.dynamicImports])) {
    const relative = posix.relative(posix.dirname(entry.fileName), file)
    const from = relative.startsWith('.') ? relative : './' + relative
    for (const q of QUOTES) code = code.replaceAll(q + from + q, q + base + file + q)
  }
  // after the links to the files it imports, so that a streaming line has those asked for first
  return html.replace(tag, '').replace('</head>', () => `<script type="module">${COMPILE_HINT}${code}</script>\n</head>`)
}

/** Each module's static imports, and the modules something imports on demand. */
export interface ModuleGraph {
  ids: Iterable<string>
  info(id: string): { isEntry: boolean; importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null
}

/** The modules the entries import that later chunks import too: the code the page shares with them. */
export function sharedWithLaterChunks(graph: ModuleGraph): Set<string> {
  const reach = (roots: Iterable<string>) => {
    const seen = new Set<string>()
    const walk = (id: string) => {
      if (seen.has(id)) return
      seen.add(id)
      for (const next of graph.info(id)?.importedIds ?? []) walk(next)
    }
    for (const root of roots) walk(root)
    return seen
  }
  const ids = [...graph.ids]
  const first = reach(ids.filter((id) => graph.info(id)?.isEntry))
  const later = reach(ids.flatMap((id) => graph.info(id)?.dynamicallyImportedIds ?? []))
  return new Set([...first].filter((id) => later.has(id)))
}

const SHARED_CHUNK = 'shared'

// The first screen's own code comes inside the page. The page's bytes arrive while the phone sets the
// page up, before it can ask for any file, so they cost the first screen nothing; the code the page
// shares with later chunks stays a file of its own (they import it by its address), and the page
// waits for it anyway. An entry that imports no such file is the whole app and stays a file.
export default function entryInPage(): Plugin {
  let shared = new Set<string>()
  return {
    name: 'frelant-entry-in-page',
    apply: 'build',
    buildEnd() {
      shared = sharedWithLaterChunks({ ids: this.getModuleIds(), info: (id) => this.getModuleInfo(id) })
    },
    outputOptions(options) {
      const split = typeof options.codeSplitting === 'object' ? options.codeSplitting : {}
      const group = { name: (id: string) => (shared.has(id) ? SHARED_CHUNK : null), debugName: SHARED_CHUNK }
      return { ...options, codeSplitting: { ...split, groups: [...(split.groups ?? []), group] } }
    },
    generateBundle: {
      // once the bundler has written the chunks' preload lists and the page has been made
      order: 'post',
      handler(_options, bundle) {
        for (const page of Object.values(bundle)) {
          if (page.type !== 'asset' || !page.fileName.endsWith('.html')) continue
          for (const entry of Object.values(bundle)) {
            if (entry.type !== 'chunk' || !entry.isEntry || entry.imports.length === 0) continue
            if (entry.code.includes('__VITE_PRELOAD__')) this.error(`${entry.fileName} is not final yet: the page cannot carry it`)
            const html = String(page.source)
            const carried = pageWithEntry(html, entry)
            if (carried === html) continue
            page.source = carried
            delete bundle[entry.fileName]
          }
        }
      },
    },
  }
}
