// The app's one live connection: heartbeat, user binding, reconnects, sound prompts, unread counts,
// and every incoming record published on the event bus as `onMessage`.
import { connectSocket, type SocketTask } from '@kit/socket'
import { $emit } from '@kit/events'
import { getApp } from '@kit/app'
import { getStorageSync } from '@kit/storage'
import config from '@/common/config'
import { playAudio } from '@/common/utils'
import { getUserInfo } from '@/common/login'
import store from '@/store'
import type { ApiId, SocketMessage } from '@/types'
import { isRecord } from '@/common/values'

export const HEARTBEAT_MS = 10000
export const RECONNECT_MS = 3000
export const RECONNECT_ATTEMPTS = 10
export const BIND_DELAY_MS = 500

/** Settings field of the sound each order status prompts. */
const ORDER_SOUNDS: Record<number, string> = { 12: 'user_driver_arrives', 55: 'user_have_pay', 77: 'user_order_finash' }


function appData(): Record<string, any> {
  return getApp().globalData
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
  let task: SocketTask | null = null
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

  function send(frame: SocketMessage): void {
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
  function applyEffect(msg: SocketMessage): void {
    switch (msg.type) {
      case 'Connect':
        if (typeof msg.client_id === 'string' || typeof msg.client_id === 'number') clientId = String(msg.client_id)
        break
      case 'checkLine':
        // the dead-line value is carried in `status`: 0 means the server no longer holds this line
        if (msg.status === 0 || msg.status === '0') {
          connected = false
          reconnect()
        }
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
      applyEffect(msg as SocketMessage)
    } catch (e) {
      console.error('[socket] frame effect failed', msg.type, e)
    }
    $emit('onMessage', msg)
  }

  function connect(onOpened?: () => void): void {
    if (connected) return
    // a newer attempt supersedes a connection still pending (or one declared dead): only the current one counts
    const previous = task
    const current = connectSocket({ url: config.websocketUrl })
    task = current
    previous?.close()
    current.onMessage(({ data }) => {
      if (task === current) handleFrame(data)
    })
    current.onOpen(() => {
      if (task !== current) return current.close()
      stopHeartbeat()
      stopReconnect()
      connected = true
      armed = true
      appData().socketInit = 1
      heartbeatTimer = setInterval(heartbeat, HEARTBEAT_MS)
      onOpened?.()
    })
    current.onClose(() => {
      if (task !== current) return
      connected = false
      if (armed) {
        armed = false
        reconnect()
      }
    })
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
    /** Binds the open connection to the user `uid`. */
    login(uid: ApiId): void {
      bind(uid)
    },
    /** Closes for good: no reconnect until the next `init`. */
    completeClose(): void {
      armed = false
      stopHeartbeat()
      stopReconnect()
      connected = false
      task?.close()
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
