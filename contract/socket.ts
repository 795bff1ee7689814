// Frames of the live socket.
import type { ChatMessage } from './chat.ts'
import type { Order } from './orders.ts'

/** A frame as it travels: only its type is certain (test routes push any frame). */
export type SocketMessage = { type: string; [field: string]: unknown }

/** The frames the server pushes. */
export type ServerFrame =
  | { type: 'Connect'; client_id: string }
  /** `status` 0: the server no longer holds this line (sent as a number; the app reads "0" alike) */
  | { type: 'checkLine'; status: number | string }
  | { type: 'sendOrder'; data: Order }
  | { type: 'driverPath'; data: DriverPathData }
  | { type: 'timeKeep'; data: TimeKeepData }
  | { type: 'chat'; data: Omit<ChatMessage, 'source'> }

/** The frames the app sends; the uid as the app holds it, the server reads it as a number. */
export type ClientFrame = ({ type: 'binduid'; uid: number | string; token: string } | { type: 'getClientOnline'; client_id: string; msg: string }) & {
  source?: 'customer'
}

/** The data of a driverPath frame. */
export interface DriverPathData {
  order: { id: number }
  driver: { longitude: number; latitude: number }
}

/** The data of a timeKeep frame: "start" the count runs from now_time, "end" it stopped. */
export interface TimeKeepData {
  order_id: number
  status: 'start' | 'end'
  /** the count at now_time, seconds; negative is overtime */
  wait_time: number
  wait: string
  now_time: number
  wait_start_time: number
}
