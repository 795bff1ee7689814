// One WebSocket connection object, as a phone platform hands out: callbacks for open, message,
// close and error, and a send that reports instead of throwing when the line is not open.
import { networkTimeout } from './request'

export interface SocketError {
  errMsg: string
}

export interface SocketCloseInfo {
  code: number
  reason: string
}

export interface SocketTask {
  /** false (and nothing sent) while the connection is not open */
  send(data: string): boolean
  close(code?: number, reason?: string): void
  onOpen(cb: () => void): void
  onMessage(cb: (res: { data: string }) => void): void
  /** called once per connection, whether it had opened or failed to open */
  onClose(cb: (res: SocketCloseInfo) => void): void
  onError(cb: (err: SocketError) => void): void
  readonly isOpen: boolean
}

export interface ConnectSocketOptions {
  url: string
  /** ms until a connection that has not opened is given up; default the network time-out */
  timeout?: number
}

/** Close code for a connection given up before it opened (abnormal closure). */
const GAVE_UP = 1006

export function connectSocket(opts: ConnectSocketOptions): SocketTask {
  const openCbs: Array<() => void> = []
  const messageCbs: Array<(res: { data: string }) => void> = []
  const closeCbs: Array<(res: SocketCloseInfo) => void> = []
  const errorCbs: Array<(err: SocketError) => void> = []
  let open = false
  let closed = false

  const fail = (errMsg: string) => errorCbs.forEach((cb) => cb({ errMsg }))
  const finish = (info: SocketCloseInfo) => {
    if (closed) return
    closed = true
    open = false
    clearTimeout(timer)
    closeCbs.forEach((cb) => cb(info))
  }

  let ws: WebSocket | null = null
  try {
    ws = new WebSocket(opts.url)
  } catch (e) {
    // a malformed URL throws at once; report it the way a failed opening is reported
    queueMicrotask(() => {
      fail(`connectSocket:fail ${(e as Error)?.message ?? String(e)}`)
      finish({ code: GAVE_UP, reason: 'invalid url' })
    })
  }

  const timer = setTimeout(() => {
    if (open || closed) return
    fail('connectSocket:fail timeout')
    finish({ code: GAVE_UP, reason: 'timeout' })
    ws?.close()
  }, opts.timeout ?? networkTimeout().connectSocket)

  if (ws) {
    ws.onopen = () => {
      if (closed) return
      open = true
      clearTimeout(timer)
      openCbs.forEach((cb) => cb())
    }
    ws.onmessage = (ev: MessageEvent) => {
      if (closed) return
      const data = typeof ev.data === 'string' ? ev.data : String(ev.data)
      messageCbs.forEach((cb) => cb({ data }))
    }
    ws.onerror = () => {
      if (!closed) fail('socket:fail')
    }
    ws.onclose = (ev: CloseEvent) => finish({ code: ev.code, reason: ev.reason })
  }

  return {
    send(data) {
      if (!open || !ws) return false
      ws.send(data)
      return true
    },
    close(code, reason) {
      if (!ws) return
      if (ws.readyState === WebSocket.CLOSING || ws.readyState === WebSocket.CLOSED) return
      ws.close(code ?? 1000, reason)
    },
    onOpen: (cb) => void openCbs.push(cb),
    onMessage: (cb) => void messageCbs.push(cb),
    onClose: (cb) => void closeCbs.push(cb),
    onError: (cb) => void errorCbs.push(cb),
    get isOpen() {
      return open
    },
  }
}
