// Shared set-up of the server tests: a server on a temp data folder, reset before each test.
import type { FastifyInstance } from 'fastify'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeEach } from 'vitest'
import { buildServer, type ServerOptions } from '../app.ts'
import { seedAccounts } from '../account/index.ts'

export function useTestServer(opts: Partial<ServerOptions> = {}): { app: FastifyInstance; dataDir: string } {
  const dataDir = mkdtempSync(join(tmpdir(), 'frelant-server-'))
  // the simulated drivers move only when a test says so, whatever the environment's pace
  const app = buildServer({ dataDir, testMode: true, sim: { paused: true }, ...opts })
  beforeEach(async () => {
    if (!app.testMode) return
    // a test on what an earlier one left proves nothing
    const res = await app.inject({ method: 'POST', url: '/__test__/reset' })
    if (res.statusCode !== 200) throw new Error(`the reset to the seed failed: ${res.body}`)
  })
  afterAll(async () => {
    await app.close()
    rmSync(dataDir, { recursive: true, force: true })
  })
  return { app, dataDir }
}

export async function signIn(app: FastifyInstance, account: { phone: string; pwd: string } = seedAccounts.shipper): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/api/auth/login', payload: { phone: account.phone, pwd: account.pwd } })
  const token = res.json().data?.token
  if (typeof token !== 'string') throw new Error(`sign-in failed: ${res.body}`)
  return token
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` })
