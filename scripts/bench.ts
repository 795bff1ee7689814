// npm run bench: measures the performance budgets against the built app and says PASS or FAIL for
// each; exits non-zero when any budget fails. Measured, not tested: it is not part of npm test.
import { costLatency, firstScreenCss, firstScreenJs, firstScreenRatio, markerFps, tapToNextPage, tenPagesHeap } from './bench/measures'
import { orderListLatency } from './bench/orderListLoad'
import { serverAtScale } from './bench/scaleLoad'
import { passes, verdictLine, type Measurement } from './bench/report'
import { buildIfStale, openStage, type Stage } from './bench/stage'
import { homeLayoutShift } from './bench/layoutShift'

const MEASURES: [name: string, run: (stage: Stage) => Promise<Measurement | Measurement[]>][] = [
  ['first-screen JS (gzip)', firstScreenJs],
  ['first-screen CSS (gzip)', firstScreenCss],
  ['home rows / reference tab bar (throttled)', firstScreenRatio],
  ['home layout shift (throttled)', homeLayoutShift],
  ['tap → next page painted', tapToNextPage],
  ['driver marker frame rate', markerFps],
  ['ten pages heap', tenPagesHeap],
  ['price request p99', costLatency],
  ['order list p99', orderListLatency],
  ['server at scale', () => serverAtScale()],
]

async function main(): Promise<boolean> {
  await buildIfStale()
  const stage = await openStage()
  const stop = () => void stage.close().finally(() => process.exit(130))
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
  let allPass = true
  try {
    // `npm run bench -- <words>` measures only the budgets whose names hold one of the words
    const only = process.argv.slice(2)
    for (const [name, run] of MEASURES.filter(([name]) => only.length === 0 || only.some((w) => name.includes(w)))) {
      // one measurement that breaks fails its budget and leaves the others to run
      const got = await run(stage).catch((e: unknown): Measurement => ({ name, value: NaN, unit: '', budget: NaN, note: String(e instanceof Error ? e.message : e).split('\n')[0] }))
      for (const m of [got].flat()) {
        allPass &&= passes(m)
        console.log(verdictLine(m))
        for (const d of m.details ?? []) console.log('    ' + d)
      }
    }
  } finally {
    await stage.close()
  }
  return allPass
}

const started = performance.now()
main().then(
  (ok) => {
    console.log(`${ok ? 'all budgets met' : 'budgets failed'} (${((performance.now() - started) / 1000).toFixed(0)} s)`)
    process.exitCode = ok ? 0 : 1
  },
  (e: unknown) => {
    console.error(e)
    process.exitCode = 2
  },
)
