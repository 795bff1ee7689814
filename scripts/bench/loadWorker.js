// A load generator on a thread of its own, so that its work does not count as the server's latency:
// `concurrency` requests in flight at all times over kept-alive connections until `total` are done.
// Plain JavaScript: it runs as a worker without the TypeScript loader.
import { parentPort, workerData } from 'node:worker_threads'
import http from 'node:http'

const { url, method, body, concurrency, total, warm, headers = {} } = workerData
const target = new URL(url)
const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency })

function once() {
  return new Promise((resolve, reject) => {
    const started = performance.now()
    const req = http.request(
      { host: target.hostname, port: target.port, path: target.pathname, method, agent, headers: { 'content-type': 'application/json', ...headers } },
      (res) => {
        let text = ''
        res.setEncoding('utf8')
        res.on('data', (chunk) => (text += chunk))
        res.on('end', () => resolve({ ms: performance.now() - started, status: res.statusCode, text }))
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
        if (r.status !== 200 || JSON.parse(r.text).code !== 200) failure ??= r.text
        times.push(r.ms)
      }
    }),
  )
  agent.destroy()
  parentPort.postMessage({ times, failure })
}

main().catch((e) => parentPort.postMessage({ times: [], failure: String(e) }))
