import type { Plugin } from 'vite'
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

const HINT = '//# allFunctionsCalledOnLoad\n'

// The entry chunk holds the first screen's code, nearly all of which runs at once: the browser is told
// so (a compile hint on the file's first line) and compiles it while the file streams in, instead of
// function by function on the main thread. Written after the bundle, so that nothing comes before it.
export default function eagerEntry(): Plugin {
  return {
    name: 'frelant-eager-entry',
    apply: 'build',
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue
        const file = join(options.dir ?? '', chunk.fileName)
        writeFileSync(file, HINT + readFileSync(file, 'utf8'))
      }
    },
  }
}
