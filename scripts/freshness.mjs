// Whether a build of the app (dist/, or the test build's folder) is older than its sources.
import { statSync, readdirSync, existsSync } from 'node:fs'
import { join } from 'node:path'

// what the app is built from: its folders (the contract's modules are in the first chunk too), the
// page, the lock file, and every build configuration module at the root, so a new plugin needs no entry here
const SOURCE_PATHS = ['src', 'kit', 'contract', 'index.html', 'package-lock.json']
const isBuildConfig = (name) => /^(vite|postcss)\.[\w.]+\.ts$/.test(name)

const sources = (root) => [...SOURCE_PATHS, ...readdirSync(root).filter(isBuildConfig)]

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
  return sources(root).some((s) => existsSync(join(root, s)) && newest(join(root, s)) > builtAt)
}
