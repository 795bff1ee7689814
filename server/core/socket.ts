// The live connection at /wss: a fresh client id per connection, heartbeats, user binding, and
// push(uid, frame) for the rest of the server. Bounded: small frames, pings that drop a silent peer,
// few connections per address that never bind to a user, and few bound to one user. Connections are
// kept by user and unbound ones counted by address, so neither a push nor a new connection walks them all.
import websocket from '@fastify/websocket'
import type { FastifyInstance } from 'fastify'
import { randomBytes } from 'node:crypto'
import type { WebSocket } from 'ws'
import type { ServerFrame, SocketMessage } from '../../contract/socket.ts'
import type { Db } from './db.ts'
import { sessionUser } from './sessions.ts'

/** The app reads a `checkLine` frame with `status` 0 as "this line is dead": it reconnects. */
export const deadLineFrame: ServerFrame = { type: 'checkLine', status: 0 }

export interface SocketLimits {
  /** a larger frame closes the connection with 1009 */
  maxFrameBytes: number
  pingEveryMs: number
  /** a connection that answers no ping and sends nothing this long is dropped */
  silentMs: number
  /** connections of one address not bound to a user at once; the next is closed with 1008 */
  unboundPerAddress: number
  /** connections bound to one user at once; binding one more closes the user's oldest with 1008 */
  boundPerUser: number
  /** frames kept per connection for test mode to read back; 0 keeps none */
  keepReceived: number
}

export const defaultSocketLimits: SocketLimits = {
  maxFrameBytes: 64 * 1024,
  pingEveryMs: 10_000,
  silentMs: 30_000,
  unboundPerAddress: 20,
  boundPerUser: 5,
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
  /** each user's bound connections, oldest binding first */
  private readonly byUser = new Map<number, Set<SocketConnection>>()
  private readonly unboundByAddress = new Map<string, number>()
  private pinger: NodeJS.Timeout | undefined

  constructor(
    private readonly db: Db,
    private readonly limits: SocketLimits = defaultSocketLimits,
    private readonly log: (msg: string) => void = () => {},
  ) {}

  /** The connection, or null when its address has too many unbound ones open (it is closed). */
  accept(ws: WebSocket, address = ''): SocketConnection | null {
    if ((this.unboundByAddress.get(address) ?? 0) >= this.limits.unboundPerAddress) {
      ws.close(POLICY_VIOLATION, 'too many connections')
      return null
    }
    const conn: SocketConnection = { clientId: randomBytes(10).toString('hex'), address, uid: null, lastHeartbeat: null, lastHeard: Date.now(), received: [], ws }
    this.connections.add(conn)
    this.countUnbound(address, 1)
    const heard = () => (conn.lastHeard = Date.now())
    ws.on('message', (data) => {
      heard()
      this.receive(conn, data.toString())
    })
    ws.on('pong', heard)
    ws.on('close', () => this.forget(conn))
    ws.on('error', () => this.forget(conn))
    this.send(conn, { type: 'Connect', client_id: conn.clientId })
    return conn
  }

  private countUnbound(address: string, change: 1 | -1): void {
    const count = (this.unboundByAddress.get(address) ?? 0) + change
    if (count > 0) this.unboundByAddress.set(address, count)
    else this.unboundByAddress.delete(address)
  }

  /** Takes the connection out of the hub's books; again for a connection already out does nothing. */
  private forget(conn: SocketConnection): void {
    if (!this.connections.delete(conn)) return
    this.unbind(conn)
    this.countUnbound(conn.address, -1)
  }

  /** Makes a bound connection unbound again, in the books. */
  private unbind(conn: SocketConnection): void {
    if (conn.uid === null) return
    const own = this.byUser.get(conn.uid)
    own?.delete(conn)
    if (own?.size === 0) this.byUser.delete(conn.uid)
    conn.uid = null
    this.countUnbound(conn.address, 1)
  }

  /** Pings every connection now and then; a browser answers by itself, a dead peer is dropped. */
  startPinging(): void {
    this.pinger = setInterval(() => {
      const silentSince = Date.now() - this.limits.silentMs
      for (const conn of this.connections) {
        if (conn.lastHeard < silentSince) {
          conn.ws.terminate()
          this.forget(conn)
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
    if (conn.uid === uid) return
    this.unbind(conn)
    this.countUnbound(conn.address, -1)
    conn.uid = uid
    const own = this.byUser.get(uid) ?? new Set<SocketConnection>()
    this.byUser.set(uid, own)
    own.add(conn)
    if (own.size > this.limits.boundPerUser) {
      const oldest = own.values().next().value!
      this.forget(oldest)
      oldest.ws.close(POLICY_VIOLATION, 'too many connections of this user')
    }
  }

  private send(conn: SocketConnection, frame: SocketMessage): boolean {
    if (conn.ws.readyState !== conn.ws.OPEN) return false
    conn.ws.send(JSON.stringify(frame))
    return true
  }

  /** Sends the frame to every connection bound to the user; the number reached. */
  push(uid: number, frame: SocketMessage): number {
    let reached = 0
    for (const conn of this.byUser.get(uid) ?? []) if (this.send(conn, frame)) reached++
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
    this.byUser.clear()
    this.unboundByAddress.clear()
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
