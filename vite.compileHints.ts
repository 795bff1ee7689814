import type { Plugin } from 'vite'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

/** Tells the browser that nearly all of a script's functions run at once. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

// The first screen's code (the entry and the chunks it imports) nearly all runs at once: the browser is
// told so (a compile hint on each file's first line) and compiles it while the file streams in, instead
// of function by function on the main thread. Written after the bundle, so that nothing comes before it.
export default function eagerEntry(): Plugin {
  const firstScreen = new Set<string>()
  return {
    name: 'frelant-eager-entry',
    apply: 'build',
    generateBundle: {
      // before the page takes in any entry of its own
      order: 'pre',
      handler(_options, bundle) {
        firstScreen.clear()
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue
          for (const file of [chunk.fileName, ...chunk.imports]) firstScreen.add(file)
        }
      },
    },
    writeBundle(options) {
      for (const name of firstScreen) {
        const file = join(options.dir ?? '', name)
        if (existsSync(file)) writeFileSync(file, COMPILE_HINT + readFileSync(file, 'utf8'))
      }
    },
  }
}
