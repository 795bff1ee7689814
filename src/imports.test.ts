// The app's and the platform layer's static imports (type-only imports and tests aside) form no circle:
// a module can then be read, tested and loaded on its own, and a lazy chunk never pulls its importer in.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const FOLDERS = ['src', 'kit', 'contract']
const sources = FOLDERS.flatMap((d) =>
  (readdirSync(join(root, d), { recursive: true }) as string[]).filter((f) => /\.(ts|vue)$/.test(f) && !f.endsWith('.test.ts')).map((f) => join(root, d, f)),
)
const known = new Set(sources)
const IMPORT = /^\s*(?:import|export)\s+(type\s+)?(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]/gm
const ALIASES: [prefix: string, folder: string][] = [
  ['@/', 'src'],
  ['@kit/', 'kit'],
]

function resolveImport(from: string, spec: string): string | undefined {
  const alias = ALIASES.find(([prefix]) => spec.startsWith(prefix))
  const base = alias ? join(root, alias[1], spec.slice(alias[0].length)) : spec.startsWith('.') ? resolve(dirname(from), spec) : undefined
  if (!base) return undefined
  return [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find((c) => known.has(c))
}

function scriptOf(file: string): string {
  const text = readFileSync(file, 'utf8')
  return file.endsWith('.vue') ? [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n') : text
}

const imports = new Map(
  sources.map((f) => [f, [...scriptOf(f).matchAll(IMPORT)].filter((m) => !m[1]).map((m) => resolveImport(f, m[2]!)).filter((t): t is string => !!t)]),
)

function circles(): string[] {
  const found: string[] = []
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  const visit = (f: string) => {
    state.set(f, 'open')
    path.push(f)
    for (const to of imports.get(f) ?? []) {
      if (state.get(to) === 'open') found.push(path.slice(path.indexOf(to)).map((p) => relative(root, p)).join(' → '))
      else if (!state.has(to)) visit(to)
    }
    path.pop()
    state.set(f, 'done')
  }
  for (const f of sources) if (!state.has(f)) visit(f)
  return found
}

describe('app imports', () => {
  it('form no circle', () => {
    expect(circles()).toEqual([])
  })

  it('are read from the app, the platform layer and the contract', () => {
    // a reader that finds nothing would pass the test above for nothing
    expect([...imports.values()].flat().length).toBeGreaterThan(500)
  })
})
