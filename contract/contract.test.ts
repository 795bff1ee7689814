// The contract is the one thing the app and the stand-in server share: it reaches neither, the server
// reaches the app's folder only through it, and the app takes its body schemas as types only.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { TipBody } from './orderBodies.ts'

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const SPECIFIER = /(?:\bfrom\s+|\bimport\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm
// the aliases tsconfig and vite give the app's and the kit's folders
const ALIASES: [string, string][] = [['@/', 'src/'], ['@kit/', 'kit/'], ['@server/', 'server/']]

// an import or re-export statement (type-only or not), or a dynamic import
const STATEMENT = /^\s*(?:import|export)\s+(type\s)?[^'";]*?['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]/gm

const sourcesOf = (folder: string) => (readdirSync(join(repo, folder), { recursive: true }) as string[]).filter((f) => /\.(ts|vue)$/.test(f))

/** The repository path an import of `file` lands on, or null for a package. */
function target(file: string, spec: string): string | null {
  const alias = ALIASES.find(([a]) => spec.startsWith(a))
  if (alias) return alias[1] + spec.slice(alias[0].length)
  return spec.startsWith('.') ? relative(repo, resolve(dirname(file), spec)) : null
}

/** Every import of the folder's sources (tests included) that lands in one of `forbidden`, as "file -> target". */
function reaches(folder: string, forbidden: string[]): string[] {
  return sourcesOf(folder).flatMap((f) => {
    const file = join(repo, folder, f)
    return [...readFileSync(file, 'utf8').matchAll(SPECIFIER)]
      .map((m) => target(file, m[1]!))
      .filter((to): to is string => to !== null && forbidden.some((dir) => to === dir || to.startsWith(dir + '/')))
      .map((to) => `${folder}/${f} -> ${to}`)
  })
}

// the body schemas and the fields they are built from
const SCHEMAS = /^contract\/(fields|\w+Bodies)(\.ts)?$/

/** The folder's imports of the contract's schemas that would bring them along at run time, as "file -> target". */
function schemaValueImports(folder: string): string[] {
  return sourcesOf(folder).flatMap((f) => {
    const file = join(repo, folder, f)
    return [...readFileSync(file, 'utf8').matchAll(STATEMENT)]
      .filter((m) => m[1] === undefined)
      .map((m) => target(file, (m[2] ?? m[3])!))
      .filter((to): to is string => to !== null && SCHEMAS.test(to))
      .map((to) => `${folder}/${f} -> ${to}`)
  })
}

describe('the contract', () => {
  it.each([
    ['contract', ['src', 'server', 'kit']],
    ['server', ['src', 'kit']],
  ])('%s imports nothing from %j', (folder, forbidden) => {
    expect(reaches(folder, forbidden)).toEqual([])
  })

  it.each(['src', 'kit'])('%s takes the body schemas as types only, so the app carries none of them', (folder) => {
    expect(schemaValueImports(folder)).toEqual([])
  })

  it('finds the imports it looks for', () => {
    // guards the guard: the server's own sources do import contract/, so the scan finds real imports
    expect(reaches('server', ['contract']).length).toBeGreaterThan(0)
    expect(reaches('src', ['contract']).length).toBeGreaterThan(0)
    // and the server's routes take the schemas as values, which the type-only check must see
    expect(schemaValueImports('server').length).toBeGreaterThan(0)
  })
})

describe('body types from the schemas', () => {
  it('hold the schema fields and refuse one the schema does not name', () => {
    const tip: TipBody = { orderid: 7, price: 5 }
    // @ts-expect-error a misspelt field: the schema would let it pass, the type does not
    const misspelt: TipBody = { orderid: 7, price: 5, prise: 5 }
    expect([tip, misspelt].map((b) => b.orderid)).toEqual([7, 7])
  })
})
