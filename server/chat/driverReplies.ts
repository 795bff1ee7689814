// The simulated driver of a room answers the shipper a moment later: a short text for a text, an
// acknowledgement for a picture, stored before it is pushed. One answer waits per room at a time, so a
// burst of messages gets one answer and a flood cannot pile up timers.
import type { FastifyInstance } from 'fastify'
import type { ChatMessageType } from '../../contract/chat.ts'
import type { SocketMessage } from '../../contract/socket.ts'
import type { Db } from '../core/db.ts'
import { addMessage, chatFrame, type NewMessage } from './messages.ts'

export const DEFAULT_REPLY_DELAY_MS = 1500

export interface ReplyTimer {
  set(fn: () => void, ms: number): unknown
  clear(handle: unknown): void
}

const realTimer: ReplyTimer = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}

/** What the driver says to a message of the shipper. */
export function driverAnswer(message: { type: ChatMessageType; content: string }): NewMessage {
  const say = (content: string): NewMessage => ({ source: 'driver', type: 1, content })
  if (message.type === 2) return say('图片收到了')
  if (/你好|您好/.test(message.content)) return say('您好，我是司机，有什么可以帮您？')
  if (/[?？吗几多]/.test(message.content)) return say('好的，我看一下，马上回复您')
  return say('好的，收到')
}

/** The shipper's message an answer is for: the answer is dropped when that message is gone (a reset). */
export interface AnsweredMessage {
  id: number
  room_id: number
  type: ChatMessageType
  content: string
  created_at: number
}

export class DriverReplies {
  private readonly waiting = new Map<number, unknown>()
  private delayMs = DEFAULT_REPLY_DELAY_MS
  private timer: ReplyTimer = realTimer

  constructor(
    private readonly db: Db,
    private readonly push: (uid: number, frame: SocketMessage) => number,
    private readonly origin: () => string,
  ) {}

  configure(opts: { delayMs?: number; timer?: ReplyTimer }): void {
    if (opts.delayMs !== undefined) this.delayMs = opts.delayMs
    if (opts.timer) this.timer = opts.timer
  }

  answer(message: AnsweredMessage): void {
    if (this.waiting.has(message.room_id)) return
    const handle = this.timer.set(() => {
      this.waiting.delete(message.room_id)
      this.deliver(message)
    }, this.delayMs)
    this.waiting.set(message.room_id, handle)
  }

  private deliver(message: AnsweredMessage): void {
    const still = this.db
      .prepare('SELECT r.user_id FROM chat_messages m JOIN chat_rooms r ON r.id = m.room_id WHERE m.id = ? AND m.room_id = ? AND m.created_at = ?')
      .pluck()
      .get(message.id, message.room_id, message.created_at) as number | undefined
    if (still === undefined) return
    const answer = driverAnswer(message)
    const row = addMessage(this.db, message.room_id, answer)
    this.push(still, chatFrame(row, this.origin()))
  }

  cancelAll(): void {
    for (const handle of this.waiting.values()) this.timer.clear(handle)
    this.waiting.clear()
  }
}

// one per database, so the API routes and the test routes (separate scopes) share it
const byDb = new WeakMap<Db, DriverReplies>()

export function driverRepliesOf(app: FastifyInstance): DriverReplies {
  let replies = byDb.get(app.db)
  if (!replies) {
    replies = new DriverReplies(app.db, (uid, frame) => app.push(uid, frame), () => app.publicOrigin)
    byDb.set(app.db, replies)
  }
  return replies
}
