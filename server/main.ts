// Starts the stand-in server: `tsx server/main.ts [--test]`.
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'
import { buildServer } from './app.ts'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const dataDir = resolve(process.env.DATA_DIR ?? fileURLToPath(new URL('../data', import.meta.url)))
const testMode = process.argv.includes('--test') || process.env.FRELANT_TEST_MODE === '1'

const app = buildServer({ dataDir, testMode, logger: true })
await app.listen({ port, host })
const shownHost = host === '0.0.0.0' || host === '127.0.0.1' ? 'localhost' : host
console.log(`Frelant stand-in server on http://${shownHost}:${port} (data ${dataDir}${testMode ? ', test mode' : ''})`)
