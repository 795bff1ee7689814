// A stand-in for the browser's WebSocket in unit tests: the test opens, feeds and drops each connection.
export class FakeWebSocket {
  static readonly CONNECTING = 0
  static readonly OPEN = 1
  static readonly CLOSING = 2
  static readonly CLOSED = 3
  static instances: FakeWebSocket[] = []
  /** when set, every connection opens by itself this many ms after it was made (on the test's clock) */
  static handshakeMs: number | null = null

  readyState = FakeWebSocket.CONNECTING
  sent: string[] = []
  onopen: (() => void) | null = null
  onmessage: ((ev: { data: unknown }) => void) | null = null
  onerror: (() => void) | null = null
  onclose: ((ev: { code: number; reason: string }) => void) | null = null

  constructor(readonly url: string) {
    FakeWebSocket.instances.push(this)
    const ms = FakeWebSocket.handshakeMs
    if (ms !== null) setTimeout(() => this.readyState === FakeWebSocket.CONNECTING && this.open(), ms)
  }

  static install(opts: { handshakeMs?: number } = {}): void {
    FakeWebSocket.instances = []
    FakeWebSocket.handshakeMs = opts.handshakeMs ?? null
    ;(globalThis as Record<string, unknown>).WebSocket = FakeWebSocket
  }

  static last(): FakeWebSocket {
    const ws = FakeWebSocket.instances[FakeWebSocket.instances.length - 1]
    if (!ws) throw new Error('no connection was opened')
    return ws
  }

  /** the records sent on this connection */
  frames(): Record<string, unknown>[] {
    return this.sent.map((s) => JSON.parse(s))
  }

  send(data: string): void {
    if (this.readyState !== FakeWebSocket.OPEN) throw new Error('InvalidStateError')
    this.sent.push(data)
  }

  close(code = 1000, reason = ''): void {
    if (this.readyState >= FakeWebSocket.CLOSING) return
    this.readyState = FakeWebSocket.CLOSED
    this.onclose?.({ code, reason })
  }

  // ---- the server's side ----

  open(): void {
    this.readyState = FakeWebSocket.OPEN
    this.onopen?.()
  }

  receive(data: unknown): void {
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) })
  }

  /** the line is lost, or the server refused the opening */
  drop(code = 1006): void {
    if (this.readyState === FakeWebSocket.CLOSED) return
    this.readyState = FakeWebSocket.CLOSED
    this.onerror?.()
    this.onclose?.({ code, reason: '' })
  }
}
