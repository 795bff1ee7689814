// Whether a build of the app (dist/, or the test build's folder) is older than its sources.
import { statSync, readdirSync, existsSync } from 'node:fs'
import { join } from 'node:path'

const SOURCES = ['src', 'kit', 'index.html', 'vite.config.ts', 'vite.compress.ts', 'vite.compileHints.ts', 'vite.localeTable.ts', 'vite.openingPage.ts', 'vite.inlineStyle.ts', 'vite.entryInPage.ts', 'postcss.rpx.ts', 'package-lock.json']

function newest(path) {
  const st = statSync(path)
  if (!st.isDirectory()) return st.mtimeMs
  let t = st.mtimeMs
  for (const name of readdirSync(path)) t = Math.max(t, newest(join(path, name)))
  return t
}

export function buildIsStale(root, outDir = 'dist') {
  const built = join(root, outDir, 'index.html')
  if (!existsSync(built)) return true
  const builtAt = statSync(built).mtimeMs
  return SOURCES.some((s) => existsSync(join(root, s)) && newest(join(root, s)) > builtAt)
}
