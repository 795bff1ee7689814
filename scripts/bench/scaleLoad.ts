// The stand-in at scale: hundreds of shippers with bound sockets and a paid order each, drivers enough
// for all, the simulation at pace 60, the server in a process of its own outside test mode. Measured:
// a plain GET's latency meanwhile, and the share of the trucks' position frames that reached the phones.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Worker } from 'node:worker_threads'
import Database from 'better-sqlite3'
import { buildServer } from '../../server/app'
import { createSession } from '../../server/core/sessions'
import { TRIP_SECONDS } from '../../server/sim/index'
import { callDrivers } from '../../server/drivers/index'
import { percentile } from './load'
import { copyRows } from '../../server/core/rowCopies'
import type { Measurement } from './report'
import { ROOT } from './stage'

const SHIPPERS = 500
const DRIVERS = 1200
const PACE = 60
const MEASURE_MS = 20_000
/**
 * Ids handed out run from 10000 to 10499 for shippers and from 1000 to 2199 for drivers, clear of
 * the sample rows they are copied from.
 */
const FIRST_SHIPPER = 10_000
const FIRST_DRIVER = 1_000
const SAMPLE_SHIPPER = 1
const SAMPLE_DRIVER = 1
const CLIENTS = fileURLToPath(new URL('./scaleClients.js', import.meta.url))

interface Shipper {
  uid: number
  token: string
  orderId: number
}

/** The world before the trips start: shippers with sessions and paid orders waiting to be called, and the drivers. */
async function layOut(dataDir: string): Promise<Shipper[]> {
  // The app is built in this process only to prepare the database in `dataDir`; the measured
  // server is a separate process, started on the same directory after this one is closed.
  const app = buildServer({ dataDir, testMode: false, logger: false })
  await app.ready()
  try {
    const { db } = app
    const template = db.prepare('SELECT id FROM orders WHERE user_id = ? AND status = 0 LIMIT 1').pluck().get(SAMPLE_SHIPPER) as number
    const uids = Array.from({ length: SHIPPERS }, (_, i) => FIRST_SHIPPER + i)
    // The id padded to seven digits makes each phone number distinct: 10000 gives 13000010000.
    copyRows(db, 'users', SAMPLE_SHIPPER, uids.map((id) => ({ id, phone: `1300${String(id).padStart(7, '0')}` })))
    copyRows(db, 'drivers', SAMPLE_DRIVER, Array.from({ length: DRIVERS }, (_, i) => ({ id: FIRST_DRIVER + i, phone: `1590${String(FIRST_DRIVER + i).padStart(7, '0')}` })))
    // The paid state is written straight into the row, with no payment request. Each shipper gets
    // exactly one order, which is why the lookup by `user_id` below finds the right one.
    copyRows(db, 'orders', template, uids.map((uid) => ({ user_id: uid, order_number: `S${uid}`, status: 11, base_paid: 1, pay_type: '余额支付' })))
    return uids.map((uid) => ({
      uid,
      token: createSession(db, uid),
      orderId: db.prepare('SELECT id FROM orders WHERE user_id = ?').pluck().get(uid) as number,
    }))
  } finally {
    await app.close()
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    // Port 0 lets the system choose. The port is handed on only after the probe has closed, so
    // that the server can bind it.
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => resolve(port))
    })
    probe.on('error', reject)
  })
}

async function startServer(dataDir: string, port: number): Promise<ChildProcess> {
  // The words in SCALE_PROF go before the script's path, so they reach the runtime as flags and
  // not the server as arguments.
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), [...(process.env.SCALE_PROF?.split(' ') ?? []), join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, FRELANT_SIM_PACE: String(PACE), FRELANT_TEST_MODE: '' },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  for (let i = 0; i < 200; i++) {
    // A refused connection counts as not up yet, so the loop goes on: up to 200 tries with 100 ms
    // between them, some 20 s.
    const up = await fetch(`http://127.0.0.1:${port}/api/base/user-setting`).then((r) => r.ok, () => false)
    if (up) return child
    await new Promise((r) => setTimeout(r, 100))
  }
  // The caller has no handle on the child until this function returns, so its cleanup could not
  // stop it; it is killed here.
  child.kill('SIGKILL')
  throw new Error('the server did not come up')
}

/**
 * Replies carry no id, so the next message is taken as the answer: a second question may be asked
 * only once the first is settled.
 */
const ask = <T>(worker: Worker, message: unknown) =>
  new Promise<T>((resolve, reject) => {
    worker.once('message', (reply: T | { error: string }) => (reply && typeof reply === 'object' && 'error' in reply ? reject(new Error(reply.error)) : resolve(reply as T)))
    worker.once('error', reject)
    worker.postMessage(message)
  })

export async function serverAtScale(): Promise<Measurement[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'frelant-scale-'))
  let child: ChildProcess | undefined
  let worker: Worker | undefined
  try {
    const shippers = await layOut(dataDir)
    const port = await freePort()
    child = await startServer(dataDir, port)
    // `tickMs` is the real time between a truck's position frames: the simulated tick shortened by
    // the pace, so a tick of 6 s would come every 100 ms. Ten sockets an address spread the 500
    // shippers over 50 loopback addresses.
    worker = new Worker(CLIENTS, {
      workerData: { base: `http://127.0.0.1:${port}`, shippers, tickMs: (TRIP_SECONDS.tick * 1000) / PACE, probeEveryMs: 20, perAddress: 10 },
    })
    await ask(worker, 'connect')
    // the trips start once every phone listens, as another area would start them: in the table
    const db = new Database(join(dataDir, 'frelant.db'))
    // One transaction commits all 500 calls together, so the trips start as one batch, or none
    // does if a call throws.
    db.transaction(() => shippers.forEach((s) => callDrivers(db, s.orderId, Date.now())))()
    db.close()
    // The worker derives `expected` from the time each order spent driving: 5000 ms at a tick of
    // 100 ms makes 50 frames.
    const got = await ask<{ times: number[]; frames: number; expected: number; orders: number }>(worker, { measureMs: MEASURE_MS })
    // A failed probe is reported as NaN, which would upset the sort and the percentiles.
    const times = got.times.filter(Number.isFinite).sort((a, b) => a - b)
    const refused = got.times.length - times.length
    // NaN, here and for refused requests, is no finite value, so the measurement fails its budget
    // instead of passing on partial data.
    const share = got.expected > 0 ? (100 * got.frames) / got.expected : NaN
    return [
      {
        name: `plain GET p99 (${SHIPPERS} trips at pace ${PACE})`,
        value: refused ? NaN : percentile(times, 0.99),
        unit: 'ms',
        budget: 50,
        note: refused ? `${refused} of ${got.times.length} refused` : `×${times.length}; median ${percentile(times, 0.5).toFixed(1)} ms, max ${times.at(-1)!.toFixed(1)} ms`,
      },
      {
        name: 'position frames delivered',
        value: share,
        unit: '%',
        budget: 90,
        atLeast: true,
        note: `${got.frames} of ${Math.round(got.expected)} in ${MEASURE_MS / 1000} s; ${got.orders} orders reported moving`,
      },
    ]
  } finally {
    // The order matters: the clients go first, then the server, and the directory is removed only
    // once the server has exited, since it keeps its database there. A child that already has an
    // exit code is not waited for, as its `exit` event would not come again.
    await worker?.terminate()
    child?.kill('SIGTERM')
    await new Promise((r) => (child && child.exitCode === null ? child.once('exit', r) : r(null)))
    rmSync(dataDir, { recursive: true, force: true })
  }
}
