import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeWebSocket } from './socket.fake'
import { connectSocket } from './socket'
import { setNetworkTimeout } from './request'

function watched(url = 'ws://x/wss') {
  const task = connectSocket({ url })
  const seen = { open: 0, messages: [] as string[], closes: [] as number[], errors: [] as string[] }
  task.onOpen(() => seen.open++)
  task.onMessage((m) => seen.messages.push(m.data))
  task.onClose((c) => seen.closes.push(c.code))
  task.onError((e) => seen.errors.push(e.errMsg))
  return { task, ws: FakeWebSocket.last(), seen }
}

beforeEach(() => {
  FakeWebSocket.install()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  setNetworkTimeout({ connectSocket: 60000 })
})

describe('connectSocket', () => {
  it('sends only while open and hands over each message text', () => {
    const { task, ws, seen } = watched()
    expect(ws.url).toBe('ws://x/wss')
    expect(task.send('early')).toBe(false)
    ws.open()
    expect(task.send('hello')).toBe(true)
    ws.receive('{"type":"Connect"}')
    expect([seen.open, ws.sent, seen.messages]).toEqual([1, ['hello'], ['{"type":"Connect"}']])
    ws.drop()
    expect(task.send('late')).toBe(false)
    expect(seen.closes).toEqual([1006])
  })

  it('reports a refused opening as an error and one close', () => {
    const { ws, seen } = watched()
    ws.drop()
    expect(seen.errors).toHaveLength(1)
    expect(seen.closes).toEqual([1006])
    expect(seen.open).toBe(0)
  })

  it('gives up a connection that has not opened within the network time-out', () => {
    setNetworkTimeout({ connectSocket: 5000 })
    const { ws, seen } = watched()
    vi.advanceTimersByTime(4999)
    expect(seen.closes).toEqual([])
    vi.advanceTimersByTime(1)
    expect(seen.errors).toEqual(['connectSocket:fail timeout'])
    expect(seen.closes).toEqual([1006])
    expect(ws.readyState).toBe(FakeWebSocket.CLOSED)
  })

  it('keeps an opened connection past the time-out', () => {
    const { ws, seen } = watched()
    ws.open()
    vi.advanceTimersByTime(60000)
    expect(seen.closes).toEqual([])
  })
})
