import type { Plugin } from 'vite'

const DEFAULT_TABLE = /\/src\/locale\/zh-Hans\.json$/

/** The table without the entries whose text is their own key. */
export function ownTextsOnly(table: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(table).filter(([key, text]) => key !== text))
}

// The default language's table ships without the entries whose text is their own key (most of them: the
// app writes its Chinese texts as keys). A lookup that finds nothing gives the key itself, so those entries
// only cost the first screen bytes. The source file keeps them, for the tests that read it whole.
export default function defaultTableTrimmed(): Plugin {
  return {
    name: 'frelant-default-table-trimmed',
    apply: 'build',
    // before the JSON becomes a module
    enforce: 'pre',
    transform(code, id) {
      if (!DEFAULT_TABLE.test(id)) return null
      return { code: JSON.stringify(ownTextsOnly(JSON.parse(code) as Record<string, string>)), map: null }
    },
  }
}
