// A load generator on a thread of its own, so that its work does not count as the server's latency:
// `concurrency` requests in flight at all times over kept-alive connections until `total` are done.
// Plain JavaScript: it runs as a worker without the TypeScript loader.
import { parentPort, workerData } from 'node:worker_threads'
import http from 'node:http'

const { url, method, body, concurrency, total, warm, headers = {} } = workerData
const target = new URL(url)
const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency })

// The replies' code is read from their first bytes: parsing every reply whole would make this thread,
// not the server, the bound of a large reply's rate. A reply of another shape is parsed.
const OK_START = Buffer.from('{"code":200,')

/** The reply's text when it is not a success, else null. */
function refusal(status, body) {
  if (status === 200 && body.subarray(0, OK_START.length).equals(OK_START)) return null
  const text = body.toString('utf8')
  try {
    if (status === 200 && JSON.parse(text).code === 200) return null
  } catch {
    // not JSON: refused below
  }
  return text || `HTTP ${status}`
}

function once() {
  return new Promise((resolve, reject) => {
    const started = performance.now()
    const req = http.request(
      { host: target.hostname, port: target.port, path: target.pathname, method, agent, headers: { 'content-type': 'application/json', ...headers } },
      (res) => {
        const chunks = []
        res.on('data', (chunk) => chunks.push(chunk))
        res.on('end', () => resolve({ ms: performance.now() - started, failure: refusal(res.statusCode, Buffer.concat(chunks)) }))
      },
    )
    req.on('error', reject)
    req.end(body)
  })
}

async function main() {
  await Promise.all(Array.from({ length: warm }, once))
  const times = []
  let left = total
  let failure = null
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (left-- > 0) {
        const r = await once()
        failure ??= r.failure
        times.push(r.ms)
      }
    }),
  )
  agent.destroy()
  parentPort.postMessage({ times, failure })
}

main().catch((e) => parentPort.postMessage({ times: [], failure: String(e) }))
