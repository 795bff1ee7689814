// Starts the stand-in server: `tsx server/main.ts [--test]`.
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'
import { buildServer } from './app.ts'
import { stopOnSignals } from './core/shutdown.ts'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const dataDir = resolve(process.env.DATA_DIR ?? fileURLToPath(new URL('../data', import.meta.url)))
const testMode = process.argv.includes('--test') || process.env.FRELANT_TEST_MODE === '1'

const app = buildServer({ dataDir, testMode, logger: true, publicOrigin: process.env.PUBLIC_ORIGIN || undefined })
stopOnSignals(app)
await app.listen({ port, host })
console.log(`Frelant stand-in server on ${app.publicOrigin} (data ${dataDir}${testMode ? ', test mode' : ''})`)
