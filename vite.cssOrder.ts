import type { Plugin } from 'vite'

/** What a module imports, in source order. */
export type ImportsOf = (id: string) => readonly string[]

const isStyle = (id: string) => /\.css($|\?)|[?&]type=style/.test(id)

/**
 * Each style module's place in the order the sources ask for: every module after the modules it
 * imports (a component's sheet after the base sheets it imports), walked from the entries.
 */
export function styleRanks(entries: Iterable<string>, importsOf: ImportsOf): Map<string, number> {
  const ranks = new Map<string, number>()
  const seen = new Set<string>()
  // iterative, as the graph runs deep; a module is ranked once all it imports are
  for (const entry of entries) {
    const stack: { id: string; next: number }[] = [{ id: entry, next: 0 }]
    seen.add(entry)
    while (stack.length) {
      const top = stack.at(-1)!
      const deps = importsOf(top.id)
      if (top.next < deps.length) {
        const dep = deps[top.next++]!
        if (!seen.has(dep)) {
          seen.add(dep)
          stack.push({ id: dep, next: 0 })
        }
        continue
      }
      stack.pop()
      if (isStyle(top.id)) ranks.set(top.id, ranks.size)
    }
  }
  return ranks
}

/**
 * The sheets in the order they must apply: each at the place of the last style module it holds, so a
 * sheet comes after every sheet holding what its modules build on. A sheet of unknown modules keeps
 * its place among the others.
 */
export function sheetsInOrder(sheets: Iterable<string>, rankOf: (sheet: string) => number | undefined): string[] {
  const all = [...sheets]
  const known = all.filter((sheet) => rankOf(sheet) !== undefined).sort((a, b) => rankOf(a)! - rankOf(b)!)
  let next = 0
  return all.map((sheet) => (rankOf(sheet) === undefined ? sheet : known[next++]!))
}

// The bundler puts styles that several chunks import into chunks of their own, and the build folds
// each such styles-only chunk into the chunks that import it, adding its sheets after the importer's
// own and in the order of the bundler's chunk list, not of the sources. The component kit's toast
// sheet so came before the popup sheet it builds on, and the popup's white background hid every
// message. The sheets each chunk preloads are put back in the sources' order.
export default function sheetsInImportOrder(): Plugin {
  let ranks = new Map<string, number>()
  const sheetRank = new Map<string, number>()
  return {
    name: 'frelant-sheets-in-import-order',
    apply: 'build',
    // after the build's own style handling: each rendered chunk then names its sheets, and the
    // styles-only chunks are folded in by the time the bundle is written, before the preload lists
    enforce: 'post',
    buildEnd() {
      const importsOf: ImportsOf = (id) => {
        const info = this.getModuleInfo(id)
        return info ? [...info.importedIds, ...info.dynamicallyImportedIds] : []
      }
      ranks = styleRanks([...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry), importsOf)
      sheetRank.clear()
    },
    renderChunk(_code, chunk) {
      const last = Math.max(-1, ...chunk.moduleIds.map((id) => ranks.get(id) ?? -1))
      if (last >= 0) for (const sheet of chunk.viteMetadata?.importedCss ?? []) if (!sheetRank.has(sheet)) sheetRank.set(sheet, last)
      return null
    },
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        const sheets = chunk.type === 'chunk' ? chunk.viteMetadata?.importedCss : undefined
        if (!sheets || sheets.size < 2) continue
        const ordered = sheetsInOrder(sheets, (sheet) => sheetRank.get(sheet))
        sheets.clear()
        for (const sheet of ordered) sheets.add(sheet)
      }
    },
  }
}
