// The app's one live connection: heartbeat, user binding, reconnects, sound prompts, unread counts,
// and every incoming record published on the event bus as `onMessage`.
import { connectSocket, type SocketTask } from '@kit/socket'
import { $emit } from '@kit/events'
import { getApp } from '@kit/app'
import { getStorageSync } from '@kit/storage'
import config from '@/common/config'
import { playAudio } from '@/utils/lateSound'
import { getUserInfo } from '@/common/login'
import store from '@/store'
import type { ApiId, ClientFrame, ServerFrame, UserSetting } from '@/types'
import { isRecord } from '@/common/values'

export const HEARTBEAT_MS = 10000
export const RECONNECT_MS = 3000
export const RECONNECT_ATTEMPTS = 10
export const BIND_DELAY_MS = 500

/** Settings field of the sound each order status prompts. */
const ORDER_SOUNDS: Record<number, string> = { 12: 'user_driver_arrives', 55: 'user_have_pay', 77: 'user_order_finash' }


// the app-wide data's fields this client reads and writes
function appData(): { data?: UserSetting; socketInit: 0 | 1 } {
  return getApp<{ globalData: { data?: UserSetting; socketInit: 0 | 1 } }>().globalData
}

/** A prompt sound is best effort: a missing setting or a player failure never costs the frame. */
function playPrompt(settingsField: string): void {
  const url = appData().data?.[settingsField]
  if (typeof url !== 'string' || !url) {
    console.warn(`[socket] no sound "${settingsField}" in the settings yet`)
    return
  }
  try {
    playAudio(url)
  } catch (e) {
    console.error('[socket] sound failed', settingsField, e)
  }
}

function refreshUnread(): void {
  store.dispatch('set_unreadmsg').catch((e: unknown) => console.error('[socket] unread counts failed', e))
}

export function createSocketClient() {
  let connected = false
  let armed = false
  let clientId = ''
  /** the open connection, else the latest attempt */
  let task: SocketTask | null = null
  /** attempts still opening: each may finish (or time out) until one of them has opened */
  const opening = new Set<SocketTask>()
  /** a user to bind once a connection is open */
  let pendingUid: ApiId | null = null
  let heartbeatTimer: ReturnType<typeof setInterval> | undefined
  let reconnectTimer: ReturnType<typeof setInterval> | undefined
  let attempts = 0

  function stopHeartbeat() {
    clearInterval(heartbeatTimer)
    heartbeatTimer = undefined
  }

  function stopReconnect() {
    clearInterval(reconnectTimer)
    reconnectTimer = undefined
  }

  function send(frame: ClientFrame): void {
    frame.source = 'customer'
    // the bind frame carries the token: never log frame contents
    if (!task?.send(JSON.stringify(frame))) console.debug(`[socket] not open, "${frame.type}" not sent`)
  }

  function bind(uid: ApiId): void {
    // the server binds a uid only for the session this token belongs to
    send({ type: 'binduid', uid, token: String(getStorageSync('token') || '') })
  }

  function heartbeat(): void {
    send({ type: 'getClientOnline', client_id: clientId, msg: '心跳检测' })
  }

  /** Effects by frame type; each is best effort so that the frame is published whatever fails. */
  function applyEffect(msg: ServerFrame): void {
    switch (msg.type) {
      case 'Connect':
        if (typeof msg.client_id === 'string' || typeof msg.client_id === 'number') clientId = String(msg.client_id)
        break
      case 'checkLine':
        // the dead-line value is carried in `status`: 0 means the server no longer holds this line
        if (msg.status === 0 || msg.status === '0') dropLine()
        break
      case 'sendOrder': {
        const field = ORDER_SOUNDS[Number(msg.data?.status)]
        if (field) playPrompt(field)
        break
      }
      case 'chat':
        playPrompt('chat')
        refreshUnread()
        break
    }
  }

  function handleFrame(text: string): void {
    let msg: unknown
    try {
      msg = JSON.parse(text)
    } catch {
      return
    }
    if (!isRecord(msg)) return
    try {
      applyEffect(msg as ServerFrame)
    } catch (e) {
      console.error('[socket] frame effect failed', msg.type, e)
    }
    $emit('onMessage', msg)
  }

  function connect(onOpened?: () => void): void {
    if (connected) return
    // an attempt still opening is not closed here: where handshakes take longer than the retry
    // interval, closing it would let no attempt ever finish
    const current = connectSocket({ url: config.websocketUrl })
    task = current
    opening.add(current)
    current.onMessage(({ data }) => {
      if (task === current) handleFrame(data)
    })
    current.onOpen(() => {
      opening.delete(current)
      // the first to open serves; the rest are not needed, whether older or newer
      if (connected) return current.close()
      for (const other of opening) other.close()
      opening.clear()
      task = current
      stopHeartbeat()
      stopReconnect()
      connected = true
      armed = true
      appData().socketInit = 1
      heartbeatTimer = setInterval(heartbeat, HEARTBEAT_MS)
      if (pendingUid !== null) bind(pendingUid)
      pendingUid = null
      onOpened?.()
    })
    current.onClose(() => {
      opening.delete(current)
      if (task !== current) return
      connected = false
      if (armed) {
        armed = false
        reconnect()
      }
    })
  }

  /** Closes every connection, open or opening, without a reconnect following from it. */
  function closeAll(): void {
    armed = false
    connected = false
    const all = [task, ...opening]
    task = null
    opening.clear()
    for (const conn of all) conn?.close()
  }

  /** The server no longer holds the open line: give it up and reconnect. */
  function dropLine(): void {
    closeAll()
    reconnect()
  }

  function bindAfterReconnect(): void {
    const user = getUserInfo()
    if (!user) return
    setTimeout(() => bind(user.id), BIND_DELAY_MS)
  }

  function attempt(): void {
    connect(bindAfterReconnect)
    attempts += 1
    if (attempts >= RECONNECT_ATTEMPTS) {
      stopReconnect()
      console.debug('网络异常或服务器错误')
    }
  }

  function reconnect(): void {
    armed = false
    stopHeartbeat()
    if (connected) return
    stopReconnect()
    attempts = 0
    attempt()
    if (attempts < RECONNECT_ATTEMPTS) reconnectTimer = setInterval(attempt, RECONNECT_MS)
  }

  return {
    /** Opens the connection unless one is open. */
    init(): void {
      connect()
    },
    /** Binds the connection to the user `uid`: at once when open, else as soon as one opens. */
    login(uid: ApiId): void {
      if (connected) bind(uid)
      else pendingUid = uid
    },
    /** Closes for good: no reconnect until the next `init`, and no binding still waiting. */
    completeClose(): void {
      stopHeartbeat()
      stopReconnect()
      pendingUid = null
      closeAll()
    },
    get socketTask(): SocketTask | null {
      return task
    },
  }
}

export type SocketClient = ReturnType<typeof createSocketClient>

const socket: SocketClient = createSocketClient()
export const { init, login, completeClose } = socket
export default socket
