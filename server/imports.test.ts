// The server's static imports (type-only imports and tests aside) form no circle, an area reaches
// another area only through its index.ts, and route files hold no SQL, take the bodies the app sends
// from the contract and their body types from those schemas.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const root = dirname(fileURLToPath(import.meta.url))
const sources = (readdirSync(root, { recursive: true }) as string[]).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).map((f) => join(root, f))
const IMPORT = /^\s*(import|export)\s+(type\s+)?(?:[^'"]*?\sfrom\s+)?['"](\.[^'"]+)['"]/gm

/** Each file's relative imports, and whether each is type-only. */
const imports = new Map(
  sources.map((f) => [f, [...readFileSync(f, 'utf8').matchAll(IMPORT)].map((m) => ({ to: resolve(dirname(f), m[3]!), typeOnly: m[2] !== undefined }))]),
)

function circles(): string[][] {
  const found: string[][] = []
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  const visit = (f: string) => {
    state.set(f, 'open')
    path.push(f)
    for (const { to, typeOnly } of imports.get(f) ?? []) {
      if (typeOnly || !imports.has(to)) continue
      if (state.get(to) === 'open') found.push(path.slice(path.indexOf(to)).map((p) => relative(root, p)))
      else if (!state.has(to)) visit(to)
    }
    path.pop()
    state.set(f, 'done')
  }
  for (const f of sources) if (!state.has(f)) visit(f)
  return found
}

const areaOf = (file: string) => relative(root, file).split('/')
describe('server imports', () => {
  it('form no circle', () => {
    expect(circles()).toEqual([])
  })

  it('reach another area only through its index.ts', () => {
    const inner = [...imports].flatMap(([from, list]) =>
      list
        .filter(({ to }) => {
          const [a, b] = [areaOf(from), areaOf(to)]
          return b.length === 2 && b[0] !== 'core' && a[0] !== b[0] && b[1] !== 'index.ts'
        })
        .map(({ to }) => `${relative(root, from)} -> ${relative(root, to)}`),
    )
    expect(inner).toEqual([])
  })

  it('keep SQL out of route files', () => {
    const withSql = sources.filter((f) => f.endsWith('Routes.ts') && /\.(prepare|exec)\(/.test(readFileSync(f, 'utf8'))).map((f) => relative(root, f))
    expect(withSql).toEqual([])
  })

  it('take the body schemas of what the app sends from the contract', () => {
    // a body schema written here would state a second time what the app sends; test-mode routes and the
    // sandbox providers' own endpoints are the server's alone
    const ownOnly = (f: string) => /(^|\/)(testRoutes|socketTestRoutes)\.ts$/.test(f) || f.startsWith('sandbox/')
    const inlineBody = (f: string) => /\bbody:\s*\{/.test(readFileSync(join(root, f), 'utf8'))
    const routeFiles = sources.map((f) => relative(root, f)).filter((f) => f.endsWith('Routes.ts'))
    expect(routeFiles.filter((f) => !ownOnly(f) && inlineBody(f))).toEqual([])
    // guards the guard: the server's own routes do write their bodies inline
    expect(routeFiles.some((f) => ownOnly(f) && inlineBody(f))).toBe(true)
  })

  it('type no route by hand beside its schema', () => {
    // `app.post<{ Body: … }>` states a second type the schema cannot keep in step
    const handTyped = sources.filter((f) => /\.(get|post|put|patch|delete)<\s*\{/.test(readFileSync(f, 'utf8'))).map((f) => relative(root, f))
    expect(handTyped).toEqual([])
  })
})
