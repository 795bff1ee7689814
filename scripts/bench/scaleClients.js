// The shippers' side of the scale measurement, on a thread of its own: one socket per shipper, bound
// as the app binds it, counting the position frames of each order against the time its truck drove,
// and a plain GET now and then whose latency is the server's responsiveness. Plain JavaScript: it runs
// as a worker without the TypeScript loader.
import { parentPort, workerData } from 'node:worker_threads'
import http from 'node:http'
import WebSocket from 'ws'

const { base, shippers, tickMs, probeEveryMs, perAddress } = workerData
const DRIVING = new Set([13, 33])
const wsBase = base.replace(/^http/, 'ws')
// spread over loopback addresses, as phones behind many addresses would be
const addressOf = (i) => `127.0.0.${2 + Math.floor(i / perAddress)}`

const orders = new Map()
let frames = 0
let measuring = false

function drivingMs(o, until) {
  return o.driving + (o.since !== null ? until - o.since : 0)
}

function connect(shipper, i) {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(wsBase + '/wss', { localAddress: addressOf(i) })
    ws.on('error', reject)
    ws.on('close', (code) => reject(new Error(`socket ${i} closed with ${code} before it was bound`)))
    ws.on('message', (data) => {
      const frame = JSON.parse(data.toString())
      if (frame.type === 'Connect') {
        ws.send(JSON.stringify({ type: 'binduid', uid: shipper.uid, token: shipper.token }))
        resolve(ws)
      } else if (frame.type === 'driverPath' && measuring) {
        frames++
      } else if (frame.type === 'sendOrder' && measuring) {
        const o = orders.get(frame.data.id) ?? { driving: 0, since: null }
        const now = performance.now()
        const drives = DRIVING.has(frame.data.status)
        if (drives && o.since === null) o.since = now
        if (!drives && o.since !== null) {
          o.driving += now - o.since
          o.since = null
        }
        orders.set(frame.data.id, o)
      }
    })
  })
}

const agent = new http.Agent({ keepAlive: true, localAddress: '127.0.0.250' })
function probe() {
  return new Promise((resolve) => {
    const started = performance.now()
    const req = http.get(base + '/api/base/user-setting', { agent }, (res) => {
      res.resume()
      res.on('end', () => resolve(res.statusCode === 200 ? performance.now() - started : NaN))
    })
    req.on('error', () => resolve(NaN))
  })
}

async function answer(m) {
  if (m === 'connect') {
    const sockets = []
    for (let i = 0; i < shippers.length; i += 50) sockets.push(...(await Promise.all(shippers.slice(i, i + 50).map((s, j) => connect(s, i + j)))))
    // a bound socket's next frame is its own; give the binds a moment to land before the trips start
    await new Promise((r) => setTimeout(r, 500))
    parentPort.postMessage({ connected: sockets.length })
    globalThis.sockets = sockets
  } else if (m && m.measureMs) {
    measuring = true
    const started = performance.now()
    const times = []
    while (performance.now() - started < m.measureMs) {
      const t = await probe()
      times.push(t)
      await new Promise((r) => setTimeout(r, probeEveryMs))
    }
    measuring = false
    const end = performance.now()
    let expected = 0
    for (const o of orders.values()) expected += drivingMs(o, end) / tickMs
    for (const ws of globalThis.sockets) ws.terminate()
    agent.destroy()
    parentPort.postMessage({ times, frames, expected, orders: orders.size })
  }
}

parentPort.on('message', (m) => answer(m).catch((e) => parentPort.postMessage({ error: String(e) })))
