/*
 * Checks buildIsStale against real temporary folders whose file times are set by hand. In each
 * case the touched file is newer than the build, so a false answer can only come from its path.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { buildIsStale } from '../scripts/freshness.mjs'

let root = ''
// Each case makes its own folder, and force tolerates one that is already gone.
afterEach(() => rmSync(root, { recursive: true, force: true }))

/** A checkout built after its sources, with `touched` written after the build. */
function checkout(touched: string): string {
  root = mkdtempSync(join(tmpdir(), 'freshness-'))
  // ahead of now, so that the folders made here are older than the build
  const now = Date.now() / 1000
  // The time is set after writing, because writing would reset it.
  const write = (path: string, at: number) => {
    mkdirSync(dirname(join(root, path)), { recursive: true })
    writeFileSync(join(root, path), '')
    utimesSync(join(root, path), at, at)
  }
  for (const path of ['src/main.ts', 'vite.config.ts', 'contract/money.ts']) write(path, now + 50)
  write('dist/index.html', now + 100)
  // Sources stand at +50, the build at +100 and this file at +200.
  write(touched, now + 200)
  return root
}

describe('whether the build is older than its sources', () => {
  it.each([
    ['a page of the app', 'src/pages/a.vue', true],
    ['a contract module the first chunk carries', 'contract/money.ts', true],
    ['a build plugin no list names yet', 'vite.somethingNew.ts', true],
    ['the test runner’s configuration', 'vitest.e2e.config.ts', false],
    ['a server file', 'server/app.ts', false],
  ])('%s', (_n, touched, stale) => {
    expect(buildIsStale(checkout(touched))).toBe(stale)
  })
})
