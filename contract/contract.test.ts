// The contract is the one thing the app and the stand-in server share: it reaches neither, and the server
// reaches the app's folder only through it.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const SPECIFIER = /(?:\bfrom\s+|\bimport\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm
// the aliases tsconfig and vite give the app's and the kit's folders
const ALIASES: [string, string][] = [['@/', 'src/'], ['@kit/', 'kit/'], ['@server/', 'server/']]

/** Every import of the folder's sources (tests included) that lands in one of `forbidden`, as "file -> target". */
function reaches(folder: string, forbidden: string[]): string[] {
  const files = (readdirSync(join(repo, folder), { recursive: true }) as string[]).filter((f) => /\.(ts|vue)$/.test(f))
  return files.flatMap((f) => {
    const file = join(repo, folder, f)
    return [...readFileSync(file, 'utf8').matchAll(SPECIFIER)]
      .map((m) => m[1]!)
      .map((spec) => {
        const alias = ALIASES.find(([a]) => spec.startsWith(a))
        if (alias) return alias[1] + spec.slice(alias[0].length)
        return spec.startsWith('.') ? relative(repo, resolve(dirname(file), spec)) : null
      })
      .filter((target): target is string => target !== null && forbidden.some((dir) => target === dir || target.startsWith(dir + '/')))
      .map((target) => `${folder}/${f} -> ${target}`)
  })
}

describe('the contract', () => {
  it.each([
    ['contract', ['src', 'server', 'kit']],
    ['server', ['src', 'kit']],
  ])('%s imports nothing from %j', (folder, forbidden) => {
    expect(reaches(folder, forbidden)).toEqual([])
  })

  it('finds the imports it looks for', () => {
    // guards the guard: the server's own sources do import contract/, so the scan finds real imports
    expect(reaches('server', ['contract']).length).toBeGreaterThan(0)
    expect(reaches('src', ['contract']).length).toBeGreaterThan(0)
  })
})
