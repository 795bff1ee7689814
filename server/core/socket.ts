// The live connection at /wss: a fresh client id per connection, heartbeats, user binding, and
// push(uid, frame) for the rest of the server. Bounded: small frames, pings that drop a silent peer,
// and few connections per address that never bind to a user.
import websocket from '@fastify/websocket'
import type { FastifyInstance } from 'fastify'
import { randomBytes } from 'node:crypto'
import type { WebSocket } from 'ws'
import type { SocketMessage } from '../../src/types.ts'
import type { Db } from './db.ts'
import { sessionUser } from './sessions.ts'

/** The app reads a `checkLine` frame with `status` 0 as "this line is dead": it reconnects. */
export const deadLineFrame: SocketMessage = { type: 'checkLine', status: 0 }

export interface SocketLimits {
  /** a larger frame closes the connection with 1009 */
  maxFrameBytes: number
  pingEveryMs: number
  /** a connection that answers no ping and sends nothing this long is dropped */
  silentMs: number
  /** connections of one address not bound to a user at once; the next is closed with 1008 */
  unboundPerAddress: number
  /** frames kept per connection for test mode to read back; 0 keeps none */
  keepReceived: number
}

export const defaultSocketLimits: SocketLimits = {
  maxFrameBytes: 64 * 1024,
  pingEveryMs: 10_000,
  silentMs: 30_000,
  unboundPerAddress: 20,
  keepReceived: 0,
}

export const POLICY_VIOLATION = 1008

export interface SocketConnection {
  clientId: string
  address: string
  uid: number | null
  lastHeartbeat: number | null
  lastHeard: number
  /** the frames the app sent, tokens redacted, latest last (test mode only) */
  received: unknown[]
  ws: WebSocket
}

function parseFrame(text: string): SocketMessage | null {
  try {
    const v = JSON.parse(text)
    return typeof v === 'object' && v !== null && !Array.isArray(v) && typeof v.type === 'string' ? v : null
  } catch {
    return null
  }
}

const redacted = (frame: SocketMessage) => ('token' in frame ? { ...frame, token: '***' } : frame)

export class SocketHub {
  private readonly connections = new Set<SocketConnection>()
  private pinger: NodeJS.Timeout | undefined

  constructor(
    private readonly db: Db,
    private readonly limits: SocketLimits = defaultSocketLimits,
    private readonly log: (msg: string) => void = () => {},
  ) {}

  /** The connection, or null when its address has too many unbound ones open (it is closed). */
  accept(ws: WebSocket, address = ''): SocketConnection | null {
    if (this.unboundOf(address) >= this.limits.unboundPerAddress) {
      ws.close(POLICY_VIOLATION, 'too many connections')
      return null
    }
    const conn: SocketConnection = { clientId: randomBytes(10).toString('hex'), address, uid: null, lastHeartbeat: null, lastHeard: Date.now(), received: [], ws }
    this.connections.add(conn)
    const heard = () => (conn.lastHeard = Date.now())
    ws.on('message', (data) => {
      heard()
      this.receive(conn, data.toString())
    })
    ws.on('pong', heard)
    ws.on('close', () => this.connections.delete(conn))
    ws.on('error', () => this.connections.delete(conn))
    this.send(conn, { type: 'Connect', client_id: conn.clientId })
    return conn
  }

  private unboundOf(address: string): number {
    let count = 0
    for (const conn of this.connections) if (conn.uid === null && conn.address === address) count++
    return count
  }

  /** Pings every connection now and then; a browser answers by itself, a dead peer is dropped. */
  startPinging(): void {
    this.pinger = setInterval(() => {
      const silentSince = Date.now() - this.limits.silentMs
      for (const conn of this.connections) {
        if (conn.lastHeard < silentSince) {
          conn.ws.terminate()
          this.connections.delete(conn)
        } else if (conn.ws.readyState === conn.ws.OPEN) conn.ws.ping()
      }
    }, this.limits.pingEveryMs)
    this.pinger.unref()
  }

  stopPinging(): void {
    clearInterval(this.pinger)
  }

  private receive(conn: SocketConnection, text: string): void {
    const frame = parseFrame(text)
    if (!frame) return
    if (this.limits.keepReceived > 0) {
      conn.received.push(redacted(frame))
      if (conn.received.length > this.limits.keepReceived) conn.received.shift()
    }
    if (frame.type === 'getClientOnline') conn.lastHeartbeat = Date.now()
    else if (frame.type === 'binduid') this.bind(conn, frame)
  }

  /** Binds only a uid whose session the frame's token is; a frame without one is ignored. */
  private bind(conn: SocketConnection, frame: SocketMessage): void {
    const uid = Number(frame.uid)
    const owner = typeof frame.token === 'string' ? sessionUser(this.db, frame.token) : null
    if (!Number.isInteger(uid) || owner === null || owner !== uid) {
      this.log(`socket ${conn.clientId}: binduid ${String(frame.uid)} refused (no session of that user)`)
      return
    }
    conn.uid = uid
  }

  private send(conn: SocketConnection, frame: SocketMessage): boolean {
    if (conn.ws.readyState !== conn.ws.OPEN) return false
    conn.ws.send(JSON.stringify(frame))
    return true
  }

  /** Sends the frame to every connection bound to the user; the number reached. */
  push(uid: number, frame: SocketMessage): number {
    let reached = 0
    for (const conn of this.connections) if (conn.uid === uid && this.send(conn, frame)) reached++
    return reached
  }

  /** Sends the frame to every open connection, bound or not. */
  broadcast(frame: SocketMessage): number {
    let reached = 0
    for (const conn of this.connections) if (this.send(conn, frame)) reached++
    return reached
  }

  list(): SocketConnection[] {
    return [...this.connections]
  }

  /** Closes every connection (as a server restart would); the apps reconnect. */
  dropAll(): number {
    const all = this.list()
    for (const conn of all) conn.ws.terminate()
    this.connections.clear()
    return all.length
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    sockets: SocketHub
    push(uid: number, frame: SocketMessage): number
  }
}

/** Registers /wss; call before any other route so the upgrade reaches it. */
export function installSocket(app: FastifyInstance, limits: SocketLimits): void {
  const hub = new SocketHub(app.db, limits, (msg) => app.log.info(msg))
  app.decorate('sockets', hub)
  app.decorate('push', (uid: number, frame: SocketMessage) => hub.push(uid, frame))
  app.register(websocket, { options: { maxPayload: limits.maxFrameBytes } })
  app.register(async (scope) => {
    scope.get('/wss', { websocket: true }, (ws, request) => void hub.accept(ws, request.ip))
  })
  app.addHook('onReady', async () => hub.startPinging())
  app.addHook('preClose', async () => {
    hub.stopPinging()
    hub.dropAll()
  })
}
