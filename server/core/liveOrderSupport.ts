// Tests of the areas a live order passes through: placing live orders and reading what the simulation pushed.
import type { FastifyInstance } from 'fastify'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { vi } from 'vitest'
import { buildServer } from '../app.ts'
import type { ServerFrame } from '../../contract/socket.ts'
import { seedAccounts } from '../account/index.ts'
import { orderBodyFor } from '../orders/index.ts'
import type { SimSettings } from '../sim/index.ts'
import { bearer } from './testSupport.ts'

export const post = async (app: FastifyInstance, url: string, payload: object, token?: string) =>
  (await app.inject({ method: 'POST', url, payload, headers: token ? bearer(token) : {} })).json()

export const getOrder = async (app: FastifyInstance, token: string, id: number) =>
  (await app.inject({ method: 'GET', url: `/api/order/get-order?orderid=${id}`, headers: bearer(token) })).json()

/** A pay-first order paid from the balance (so at 11), or a pay-on-delivery one (at 11 at once), or an unpaid one (0). */
export async function liveOrder(app: FastifyInstance, token: string, kind: 'paid' | 'collect' | 'unpaid' = 'paid'): Promise<number> {
  const body = orderBodyFor(app.db)
  const placed = await post(app, `/api/order/${kind === 'collect' ? 'collect' : 'create'}-order`, body, token)
  if (placed.code !== 200) throw new Error(JSON.stringify(placed))
  if (kind === 'paid') {
    await post(app, '/__test__/balance', { user_id: seedAccounts.wealthy.id, fen: 1_000_000 })
    const paid = await post(app, '/api/order/pay-order-by-balance', { orderid: placed.data.id, pay_type: 1 }, token)
    if (paid.code !== 200) throw new Error(JSON.stringify(paid))
  }
  return placed.data.id as number
}

type FrameWithData = Extract<ServerFrame, { data: unknown }>
type DataOf<K extends FrameWithData['type']> = Extract<FrameWithData, { type: K }>['data']

/** Every frame pushed from now on, with the user it went to; `inspect` sees each at the moment it is pushed. */
export function recordPushes(app: FastifyInstance, inspect?: (frame: ServerFrame) => void) {
  const frames: { uid: number; frame: ServerFrame }[] = []
  const spy = vi.spyOn(app, 'push').mockImplementation((uid, pushed) => {
    // only the server's own frame builders push here; no test route runs
    const frame = pushed as ServerFrame
    inspect?.(frame)
    frames.push({ uid, frame })
    return 1
  })
  // a generic type does not narrow the union; the filter on `type` does it for the cast
  const of = <K extends FrameWithData['type']>(type: K): DataOf<K>[] =>
    frames.filter((f) => f.frame.type === type).map((f) => (f.frame as Extract<FrameWithData, { type: K }>).data as DataOf<K>)
  return {
    frames,
    of,
    statuses: () => of('sendOrder').map((o) => o.status),
    restore: () => spy.mockRestore(),
  }
}

export const advance = (app: FastifyInstance, ms: number) => post(app, '/__test__/sim/clock', { ms })

/**
 * Runs `use` with a builder of test-mode servers on one fresh data folder (a second build is a restart
 * on the same data); every server is closed and the folder removed afterwards. The clock is paused unless said otherwise.
 */
export async function onOwnDataDir(use: (build: (sim?: Partial<SimSettings>) => FastifyInstance) => Promise<void>): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'frelant-sim-'))
  const built: FastifyInstance[] = []
  try {
    await use((sim = {}) => {
      const app = buildServer({ dataDir, testMode: true, sim: { paused: true, ...sim } })
      built.push(app)
      return app
    })
  } finally {
    for (const app of built) await app.close()
    rmSync(dataDir, { recursive: true, force: true })
  }
}
