// Chat rooms, messages and unread counts.

export interface ChatMessage {
  id: number
  roomid: number
  content: string
  type: 1 | 2 | 3
  source: 'driver' | 'customer'
  created_at: string
}

/** A chat message's `type`: 1 text, 2 picture address, 3 voice. */
export type ChatMessageType = ChatMessage['type']

export type ChatSource = ChatMessage['source']

/** The driver of a chat room. */
export interface ChatRoomDriver {
  id: number
  call_name: string
  avatar: string
}

/** A room of the message tab: `created_at` is the time of its latest message, `chat` that message (null in a room without any). */
export interface ChatRoom {
  id: number
  driverid: number
  unread_count: number
  driver: ChatRoomDriver | null
  created_at: string
  chat: { roomid: number; type: ChatMessageType; content: string } | null
}

/** Unread counts: all, notices, chats. */
export interface UnreadCounts {
  toal: number
  sys: number
  msguser: number
}

/** The room at the head of its message list. */
export interface ChatRoomHead {
  id: number
  driverid: number
  driver: ChatRoomDriver | null
}
