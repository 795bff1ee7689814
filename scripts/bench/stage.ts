// What the measurements run on: a fresh test build (the measurements drive pages through its test
// handle), the stand-in server in test mode on its own port and data folder, the reference page built
// and served beside it, headless Chromium, and phone-sized pages of a signed-in shipper.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import fastify, { type FastifyInstance } from 'fastify'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { buildServer } from '../../server/app'
import { installSecurityHeaders } from '../../server/core/securityHeaders'
import { fileRoutes } from '../../server/files/index'
import { launchChromium, PHONE_UA } from '../../e2e/browser'

export const ROOT = resolve(import.meta.dirname, '..', '..')
const TEST_BUILD = 'dist-test'
const REFERENCE_SOURCE = join(import.meta.dirname, 'reference')

const PAGE_HELPERS = readFileSync(join(import.meta.dirname, 'inpage.js'), 'utf8')

function viteBuild(what: string, args: string[]): void {
  const r = spawnSync(join(ROOT, 'node_modules', '.bin', 'vite'), ['build', ...args, '--mode', 'test', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' })
  if (r.status !== 0) throw new Error(`the build of ${what} failed (exit ${r.status})`)
}

export async function buildIfStale(): Promise<void> {
  const freshness: { buildIsStale(root: string, outDir: string): boolean } = await import(pathToFileURL(join(ROOT, 'scripts', 'freshness.mjs')).href)
  if (!freshness.buildIsStale(ROOT, TEST_BUILD)) return
  console.log('building the app…')
  viteBuild('the app', ['--outDir', TEST_BUILD])
}

/** The reference page, built by the app's own Vite configuration into `outDir`, so both pay the same build and compression. */
function buildReference(outDir: string): void {
  viteBuild('the reference page', [REFERENCE_SOURCE, '--config', join(ROOT, 'vite.config.ts'), '--outDir', outDir, '--emptyOutDir'])
}

const addressOf = (server: { server: { address(): unknown } }) => {
  const addr = server.server.address()
  return `http://127.0.0.1:${typeof addr === 'object' && addr && 'port' in addr ? addr.port : 0}`
}

export interface Stage {
  base: string
  /** the server itself, for measurements that lay out rows in its database first */
  server: FastifyInstance
  /** the reference page: the component kit's tab bar and nothing else */
  reference: string
  browser: Browser
  /** a fresh context (cold cache, the shipper signed in) with one page; close the context when done */
  phone(): Promise<{ context: BrowserContext; page: Page }>
  close(): Promise<void>
}

async function signedInStorage(base: string): Promise<Record<string, unknown>> {
  const res = await fetch(base + '/api/auth/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '13800138000', pwd: '123456' }),
  })
  const body = (await res.json()) as { code?: number; data?: { token?: string } }
  if (body.code !== 200 || !body.data) throw new Error('sign-in of the seeded shipper failed: ' + JSON.stringify(body))
  return { token: body.data.token, userInfo: body.data }
}

export async function openStage(): Promise<Stage> {
  const dataDir = mkdtempSync(join(tmpdir(), 'frelant-bench-'))
  const closers: (() => Promise<unknown> | void)[] = [() => rmSync(dataDir, { recursive: true, force: true })]
  // the last opened closes first; a second call (a signal during the normal end) finds nothing left
  const close = async () => {
    for (let fn = closers.pop(); fn; fn = closers.pop()) await fn()
  }
  try {
    const server = await buildServer({ dataDir, testMode: true, distDir: join(ROOT, TEST_BUILD), logger: false })
    closers.push(() => server.close())
    await server.listen({ port: 0, host: '127.0.0.1' })
    const base = addressOf(server)
    // the reference is served by the app's own file routes and headers, pre-compressed alike
    const referenceDir = mkdtempSync(join(tmpdir(), 'frelant-bench-reference-'))
    closers.push(() => rmSync(referenceDir, { recursive: true, force: true }))
    buildReference(join(referenceDir, 'dist'))
    const referenceServer = fastify()
    closers.push(() => referenceServer.close())
    referenceServer.decorate('dataDir', referenceDir)
    installSecurityHeaders(referenceServer)
    await referenceServer.register(fileRoutes, { distDir: join(referenceDir, 'dist') })
    await referenceServer.listen({ port: 0, host: '127.0.0.1' })
    const reference = addressOf(referenceServer)
    const browser = await launchChromium()
    closers.push(() => browser.close())
    const storage = await signedInStorage(base)
    const phone = async () => {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 1,
        isMobile: true,
        hasTouch: true,
        userAgent: PHONE_UA.android,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
        geolocation: { latitude: 22.5431, longitude: 114.0579 },
        permissions: ['geolocation'],
      })
      // storage is in place before the app's first script reads it, without an earlier visit warming the cache
      await context.addInitScript((s) => {
        for (const [k, v] of Object.entries(s)) if (localStorage.getItem(k) === null) localStorage.setItem(k, JSON.stringify(v))
      }, storage)
      await context.addInitScript({ content: PAGE_HELPERS })
      return { context, page: await context.newPage() }
    }
    return { base, server, reference, browser, phone, close }
  } catch (e) {
    await close()
    throw e
  }
}
