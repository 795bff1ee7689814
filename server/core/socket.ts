// The live connection at /wss: a fresh client id per connection, heartbeats, user binding, and
// push(uid, frame) for the rest of the server.
import websocket from '@fastify/websocket'
import type { FastifyInstance } from 'fastify'
import { randomBytes } from 'node:crypto'
import type { WebSocket } from 'ws'
import type { SocketMessage } from '../../src/types.ts'
import type { Db } from './db.ts'
import { sessionUser } from './sessions.ts'

/** The app reads a `checkLine` frame with `status` 0 as "this line is dead": it reconnects. */
export const deadLineFrame: SocketMessage = { type: 'checkLine', status: 0 }

const RECEIVED_KEPT = 100

export interface SocketConnection {
  clientId: string
  uid: number | null
  lastHeartbeat: number | null
  /** the frames the app sent, tokens redacted, latest last */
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

  constructor(
    private readonly db: Db,
    private readonly log: (msg: string) => void = () => {},
  ) {}

  accept(ws: WebSocket): SocketConnection {
    const conn: SocketConnection = { clientId: randomBytes(10).toString('hex'), uid: null, lastHeartbeat: null, received: [], ws }
    this.connections.add(conn)
    ws.on('message', (data) => this.receive(conn, data.toString()))
    ws.on('close', () => this.connections.delete(conn))
    ws.on('error', () => this.connections.delete(conn))
    this.send(conn, { type: 'Connect', client_id: conn.clientId })
    return conn
  }

  private receive(conn: SocketConnection, text: string): void {
    const frame = parseFrame(text)
    if (!frame) return
    conn.received.push(redacted(frame))
    if (conn.received.length > RECEIVED_KEPT) conn.received.shift()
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
export function installSocket(app: FastifyInstance): void {
  const hub = new SocketHub(app.db, (msg) => app.log.info(msg))
  app.decorate('sockets', hub)
  app.decorate('push', (uid: number, frame: SocketMessage) => hub.push(uid, frame))
  app.register(websocket)
  app.register(async (scope) => {
    scope.get('/wss', { websocket: true }, (ws) => void hub.accept(ws))
  })
  app.addHook('preClose', async () => void hub.dropAll())
}
