// Frames of the live socket.

export interface SocketMessage {
  type: string
  [field: string]: any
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
