import { spawn } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app.ts'
import { shutdown } from './shutdown.ts'

const dirs: string[] = []
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/** A listening server with a route that answers when `finish` is called. */
async function serverWithSlowRoute() {
  const dataDir = mkdtempSync(join(tmpdir(), 'frelant-stop-'))
  dirs.push(dataDir)
  const app = buildServer({ dataDir, testMode: false })
  let arrived!: () => void
  const inFlight = new Promise<void>((resolve) => (arrived = resolve))
  let finish!: () => void
  app.get('/slow', async () => {
    arrived()
    await new Promise<void>((resolve) => (finish = resolve))
    return 'done'
  })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const url = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`
  return { app, url, inFlight, finish: () => finish() }
}

describe('shutdown', () => {
  it('lets a running request finish, takes no new one, then closes the database', async () => {
    const { app, url, inFlight, finish } = await serverWithSlowRoute()
    const slow = fetch(`${url}/slow`).then((r) => r.text())
    await inFlight
    const stopped = shutdown(app, 5000)
    await expect(fetch(`${url}/api/base/user-setting`)).rejects.toThrow()
    expect(app.db.open).toBe(true)
    finish()
    expect(await slow).toBe('done')
    await stopped
    expect(app.db.open).toBe(false)
  })

  it('cuts a request still running after the grace time', async () => {
    const { app, url, inFlight } = await serverWithSlowRoute()
    const slow = fetch(`${url}/slow`).then((r) => r.text())
    await inFlight
    const started = Date.now()
    await shutdown(app, 200)
    expect(Date.now() - started).toBeLessThan(2000)
    await expect(slow).rejects.toThrow()
    expect(app.db.open).toBe(false)
  })

  it('the server process stops cleanly on SIGTERM', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'frelant-stop-'))
    dirs.push(dataDir)
    const main = fileURLToPath(new URL('../main.ts', import.meta.url))
    const child = spawn(process.execPath, ['--import', 'tsx', main], { env: { ...process.env, PORT: '0', DATA_DIR: dataDir }, stdio: ['ignore', 'pipe', 'inherit'] })
    await new Promise<void>((resolve) => child.stdout.on('data', (d) => String(d).includes('stand-in server on') && resolve()))
    expect(existsSync(join(dataDir, 'frelant.db-wal'))).toBe(true)
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve))
    child.kill('SIGTERM')
    expect(await exited).toBe(0)
    // a closed database folds its write-ahead log back into the file
    expect(existsSync(join(dataDir, 'frelant.db-wal'))).toBe(false)
  }, 20_000)
})
