// Requests under load from a thread of its own (loadWorker.js), and the figures of their times.
import { fileURLToPath } from 'node:url'
import { Worker } from 'node:worker_threads'

const LOAD_WORKER = fileURLToPath(new URL('./loadWorker.js', import.meta.url))

export interface Load {
  url: string
  method: 'GET' | 'POST'
  body?: string
  headers?: Record<string, string>
  /** requests in flight at all times */
  concurrency: number
  total: number
  /** requests sent first and not timed, so the JIT has settled */
  warm: number
}

/** The times of the load's requests, sorted; throws when any was refused. */
export async function runLoad(load: Load): Promise<number[]> {
  const { times, failure } = await new Promise<{ times: number[]; failure: string | null }>((resolve, reject) => {
    const worker = new Worker(LOAD_WORKER, { workerData: load })
    worker.once('message', (m) => void worker.terminate().then(() => resolve(m)))
    worker.once('error', reject)
  })
  if (failure) throw new Error(`${load.method} ${new URL(load.url).pathname} was refused: ${failure.slice(0, 200)}`)
  return times.sort((a, b) => a - b)
}

export const percentile = (sorted: readonly number[], p: number) => sorted[Math.max(0, Math.ceil(sorted.length * p) - 1)]!
