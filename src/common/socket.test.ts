import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/utils/lateSound', () => ({ playAudio: vi.fn() }))
vi.mock('@/common/login', () => ({ getUserInfo: vi.fn(() => false) }))
vi.mock('@/store', () => ({ default: { dispatch: vi.fn(() => Promise.resolve()) } }))

import { FakeWebSocket } from '@kit/socket.fake'
import { $off, $on } from '@kit/events'
import { registerApp } from '@kit/app'
import { setStorageSync } from '@kit/storage'
import { playAudio } from '@/utils/lateSound'
import { getUserInfo } from '@/common/login'
import store from '@/store'
import { createSocketClient, type SocketClient } from './socket'

const SOUNDS = {
  user_driver_arrives: 'http://h/static/sounds/driver-arrives.wav',
  user_have_pay: 'http://h/static/sounds/have-pay.wav',
  user_order_finash: 'http://h/static/sounds/order-finish.wav',
  chat: 'http://h/static/sounds/chat.wav',
}

let globalData: Record<string, any>
let published: unknown[]
let client: SocketClient

/** A client whose first connection is open. */
function openClient(): FakeWebSocket {
  client = createSocketClient()
  client.init()
  const ws = FakeWebSocket.last()
  ws.open()
  return ws
}

const framesOf = (ws: FakeWebSocket, type: string) => ws.frames().filter((f) => f.type === type)

beforeEach(() => {
  vi.useFakeTimers()
  FakeWebSocket.install()
  globalData = { socketInit: 0, data: { ...SOUNDS } }
  registerApp({ globalData })
  published = []
  $off('onMessage')
  $on('onMessage', (m) => published.push(m))
  vi.mocked(playAudio).mockReset()
  vi.mocked(getUserInfo).mockReset().mockReturnValue(false)
  vi.mocked(store.dispatch).mockClear()
  setStorageSync('token', 'tok-1')
})

afterEach(() => {
  client?.completeClose()
  vi.useRealTimers()
})

describe('opening and heartbeat', () => {
  it('sets socketInit and beats every 10 s, with client_id "" until a Connect frame names one', () => {
    const ws = openClient()
    expect(globalData.socketInit).toBe(1)
    vi.advanceTimersByTime(9999)
    expect(framesOf(ws, 'getClientOnline')).toEqual([])
    vi.advanceTimersByTime(1)
    expect(framesOf(ws, 'getClientOnline')).toEqual([{ type: 'getClientOnline', client_id: '', msg: '心跳检测', source: 'customer' }])
    ws.receive({ type: 'Connect', client_id: 'c-42' })
    vi.advanceTimersByTime(10000)
    expect(framesOf(ws, 'getClientOnline').map((f) => f.client_id)).toEqual(['', 'c-42'])
  })

  it('binds at once on login, with the stored token', () => {
    const ws = openClient()
    client.login(7)
    expect(ws.frames()).toEqual([{ type: 'binduid', uid: 7, token: 'tok-1', source: 'customer' }])
  })

  it('init while open opens no second connection', () => {
    openClient()
    client.init()
    expect(FakeWebSocket.instances).toHaveLength(1)
  })
})

describe('incoming frames', () => {
  it.each([
    [12, SOUNDS.user_driver_arrives],
    [55, SOUNDS.user_have_pay],
    [77, SOUNDS.user_order_finash],
    [13, null],
  ])('sendOrder with status %s plays %s and is published', (status, sound) => {
    const ws = openClient()
    const frame = { type: 'sendOrder', data: { id: 3, status } }
    ws.receive(frame)
    expect(vi.mocked(playAudio).mock.calls).toEqual(sound ? [[sound]] : [])
    expect(published).toEqual([frame])
  })

  it('chat plays the chat sound, reloads the unread counts and is published', () => {
    const ws = openClient()
    const frame = { type: 'chat', data: { roomid: 1, content: '我到了', type: 1 } }
    ws.receive(frame)
    expect(playAudio).toHaveBeenCalledWith(SOUNDS.chat)
    expect(store.dispatch).toHaveBeenCalledWith('set_unreadmsg')
    expect(published).toEqual([frame])
  })

  it('publishes a record of an unknown type unchanged and drops what is not a JSON record', () => {
    const ws = openClient()
    const odd = { type: 'somethingNew', nested: { a: [1, 2] } }
    for (const text of ['not json', '[1,2]', '42', 'null', '{"type":']) ws.receive(text)
    ws.receive(odd)
    expect(published).toEqual([odd])
  })

  // the frame must reach the live pages even when its prompt cannot be played
  it.each([
    ['the settings have not arrived', () => delete globalData.data, { type: 'chat', data: { roomid: 1 } }],
    ['the sound URL is missing', () => delete globalData.data.user_driver_arrives, { type: 'sendOrder', data: { status: 12 } }],
    ['the player throws', () => vi.mocked(playAudio).mockImplementation(() => { throw new Error('no audio') }), { type: 'sendOrder', data: { status: 55 } }],
    ['the frame lacks its data', () => undefined, { type: 'sendOrder' }],
    ['the unread reload fails', () => vi.mocked(store.dispatch).mockRejectedValueOnce(new Error('offline')), { type: 'chat' }],
  ])('publishes the frame when %s', async (_case, arrange, frame) => {
    const ws = openClient()
    arrange()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    ws.receive(frame)
    expect(published).toEqual([frame])
    await vi.advanceTimersByTimeAsync(0)
  })
})

describe('reconnecting', () => {
  /** Loses the line, lets every attempt fail, and gives the times (ms after the loss) of the attempts. */
  function attemptTimes(lose: () => void, until: number): number[] {
    const times: number[] = []
    let seen = FakeWebSocket.instances.length
    lose()
    for (let t = 0; t <= until; t += 500) {
      if (t > 0) vi.advanceTimersByTime(500)
      while (FakeWebSocket.instances.length > seen) {
        times.push(t)
        FakeWebSocket.instances[seen++]!.drop()
      }
    }
    return times
  }

  it('after a loss tries at once, then every 3 s, ten times in all', () => {
    const ws = openClient()
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    expect(attemptTimes(() => ws.drop(), 90000)).toEqual([0, 3000, 6000, 9000, 12000, 15000, 18000, 21000, 24000, 27000])
    expect(console.debug).toHaveBeenCalledWith('网络异常或服务器错误')
  })

  it('stops the heartbeat while the line is lost', () => {
    const ws = openClient()
    ws.drop()
    FakeWebSocket.last().drop()
    vi.advanceTimersByTime(20000)
    expect(framesOf(ws, 'getClientOnline')).toEqual([])
  })

  it('binds the stored user 500 ms after a reconnect opens, and a later loss starts a new round', () => {
    vi.mocked(getUserInfo).mockReturnValue({ id: 9 } as never)
    openClient().drop()
    const again = FakeWebSocket.last()
    again.open()
    vi.advanceTimersByTime(499)
    expect(framesOf(again, 'binduid')).toEqual([])
    vi.advanceTimersByTime(1)
    expect(framesOf(again, 'binduid')).toEqual([{ type: 'binduid', uid: 9, token: 'tok-1', source: 'customer' }])
    const before = FakeWebSocket.instances.length
    again.drop()
    expect(FakeWebSocket.instances.length).toBe(before + 1)
  })

  it('binds no one after a reconnect when no user is stored', () => {
    openClient().drop()
    const again = FakeWebSocket.last()
    again.open()
    vi.advanceTimersByTime(5000)
    expect(framesOf(again, 'binduid')).toEqual([])
  })

  it('makes no attempt after completeClose, until init', () => {
    const ws = openClient()
    client.completeClose()
    expect(ws.readyState).toBe(FakeWebSocket.CLOSED)
    vi.advanceTimersByTime(60000)
    expect(FakeWebSocket.instances).toHaveLength(1)
    client.init()
    expect(FakeWebSocket.instances).toHaveLength(2)
  })

  it('a checkLine with status 0 drops the line and reconnects; without it the frame is only published', () => {
    const ws = openClient()
    ws.receive({ type: 'checkLine' })
    expect(FakeWebSocket.instances).toHaveLength(1)
    ws.receive({ type: 'checkLine', status: 0 })
    expect(FakeWebSocket.instances).toHaveLength(2)
    expect(ws.readyState).toBe(FakeWebSocket.CLOSED)
    expect(published).toEqual([{ type: 'checkLine' }, { type: 'checkLine', status: 0 }])
    FakeWebSocket.last().open()
    expect(client.socketTask?.isOpen).toBe(true)
  })

  const openOnes = () => FakeWebSocket.instances.filter((ws) => ws.readyState === FakeWebSocket.OPEN)

  it('with a handshake slower than the retry interval, the first attempt is left to open and serves', () => {
    vi.mocked(getUserInfo).mockReturnValue({ id: 9 } as never)
    openClient()
    FakeWebSocket.handshakeMs = 5000
    FakeWebSocket.last().drop()
    const first = FakeWebSocket.last()
    vi.advanceTimersByTime(4999)
    // the attempt at 3 s is under way beside the first
    expect(FakeWebSocket.instances).toHaveLength(3)
    expect(first.readyState).toBe(FakeWebSocket.CONNECTING)
    vi.advanceTimersByTime(1)
    expect(openOnes()).toEqual([first])
    expect(client.socketTask?.isOpen).toBe(true)
    vi.advanceTimersByTime(30000)
    // no further attempt; the one open line carries the binding and the heartbeat
    expect(FakeWebSocket.instances).toHaveLength(3)
    expect(openOnes()).toEqual([first])
    expect(framesOf(first, 'binduid')).toEqual([{ type: 'binduid', uid: 9, token: 'tok-1', source: 'customer' }])
    expect(framesOf(first, 'getClientOnline')).toHaveLength(3)
  })

  it('an older attempt still opening is closed once a newer one has opened', () => {
    openClient().drop()
    const older = FakeWebSocket.last()
    vi.advanceTimersByTime(3000)
    const newer = FakeWebSocket.last()
    expect(older.readyState).toBe(FakeWebSocket.CONNECTING)
    newer.open()
    expect(older.readyState).toBe(FakeWebSocket.CLOSED)
    expect(client.socketTask?.isOpen).toBe(true)
    vi.advanceTimersByTime(10000)
    expect(framesOf(newer, 'getClientOnline')).toHaveLength(1)
  })
})

describe('signing out and in again', () => {
  it('binds the new user once the new connection is open, not before', () => {
    openClient()
    client.completeClose()
    client.init()
    const next = FakeWebSocket.last()
    // the app's poll sees socketInit still 1 from the first opening and logs in at once
    client.login(8)
    next.open()
    expect(next.frames()).toEqual([{ type: 'binduid', uid: 8, token: 'tok-1', source: 'customer' }])
  })

  it('sign-out drops a binding still waiting for the connection', () => {
    openClient()
    client.completeClose()
    client.login(8)
    client.completeClose()
    client.init()
    FakeWebSocket.last().open()
    expect(framesOf(FakeWebSocket.last(), 'binduid')).toEqual([])
  })
})
