// What each build carries: the production build has no test handle and keeps no records of what the
// simulated pieces did; the test build, which the browser tests run, has them.
import { describe, it, expect } from 'vitest'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'

const ROOT = resolve(__dirname, '..')
const HANDLE_TRACES = ['__kit', 'playedSounds', 'sharedCards', 'openedMiniPrograms', 'serviceChats', 'offeredUpdates']

/** The build's scripts: its files, and the page, which carries the first screen's own code. */
function builtJs(dir: string): string {
  const assets = join(ROOT, dir, 'assets')
  if (!existsSync(assets)) throw new Error(`${dir}/ is not built: run npm run build and npm run build:test`)
  return readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(assets, f), 'utf8'))
    .concat(readFileSync(join(ROOT, dir, 'index.html'), 'utf8'))
    .join('\n')
}

describe('builds', () => {
  it('the production build carries no trace of the test handle', () => {
    const js = builtJs('dist')
    expect(HANDLE_TRACES.filter((t) => js.includes(t))).toEqual([])
  })

  // pieces no page calls yet are left out of both builds, so only what the app plays is looked for
  it('the test build carries the handle and the record of played sounds', () => {
    const js = builtJs('dist-test')
    expect(['__kit', 'playedSounds'].filter((t) => !js.includes(t))).toEqual([])
  })
})
