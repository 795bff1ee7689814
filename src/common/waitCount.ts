// The waiting count at a loading or unloading place: free seconds left, then overtime with a fee per
// started minute. It counts from the instant it started, not by adding up ticks, so a page whose timers
// were held back (a hidden tab) shows the right count at its next tick.
import { ref } from 'vue'
import type { Order, TimeKeepData, WaitState } from '@/types'

const TICK_MS = 1000
export const WAIT_FEE_STANDARD = 17

/** The waiting state as it arrives: fields may be missing or come as texts. */
type Loose<T> = { [K in keyof T]?: T[K] | string | number | null }
export type WaitRecord = Loose<WaitState>
/** A `timeKeep` frame's data: "start" = the count runs, anything else = it stopped. */
export type WaitFrame = Loose<Omit<TimeKeepData, 'status'>> & { status?: unknown }

/** The vehicle's waiting unit of vehicle-cost-one. */
export interface WaitUnit {
  waiting_fee?: number | string
  waiting_often?: number | string
  waiting_unit?: number | string
}

const num = (v: unknown) => {
  const n = Number(v)
  return v === '' || v === null || v === undefined || !Number.isFinite(n) ? undefined : n
}

/** `wait_time`, less the seconds since the count started when it is running; undefined without one. */
export function countOf(state: WaitRecord, running: boolean): number | undefined {
  const base = num(state.wait_time)
  if (base === undefined) return undefined
  if (!running) return base
  return base - Math.round((num(state.now_time) ?? 0) - (num(state.wait_start_time) ?? 0))
}

/** The order's waiting-fee item state; its `json` may come as a record or as JSON text. */
export function orderWaitState(order: Partial<Order> | null | undefined): WaitRecord | undefined {
  const item = (Array.isArray(order?.supplem) ? order!.supplem : []).find((s) => Number(s?.standardid) === WAIT_FEE_STANDARD)
  if (!item) return undefined
  let json: unknown = item.json
  if (typeof json === 'string') {
    try {
      json = JSON.parse(json)
    } catch {
      return undefined
    }
  }
  return json && typeof json === 'object' ? (json as WaitRecord) : undefined
}

const minSec = (seconds: number) => `${Math.floor(seconds / 60)}分${Math.floor(seconds % 60)}秒`

export function createWaitCount(now: () => number = Date.now) {
  /** > 0: free seconds left; ≤ 0: overtime */
  const time = ref(0)
  const running = ref(false)
  const text = ref('')
  const fee = ref<number | string>(0)
  const unitPrice = ref(0)
  const freeMinutes = ref<number | string>('')
  /** a count came from the order or a frame: a count of 0 is then a real one */
  const known = ref(false)

  let timer: ReturnType<typeof setInterval> | undefined
  let startedAt = 0
  let ticksDone = 0

  const over = () => (time.value > 0 ? time.value : -time.value)

  function show() {
    text.value = minSec(over())
  }

  /** Shows the count and its fee, then takes one second off; without a unit price the overtime does not grow. */
  function tick() {
    show()
    if (time.value > 0) time.value -= 1
    else if (unitPrice.value > 0) {
      fee.value = (Math.ceil(over() / 60) * unitPrice.value).toFixed(2)
      time.value -= 1
    }
  }

  function catchUp() {
    const due = Math.round((now() - startedAt) / TICK_MS) + 1
    while (ticksDone < due) {
      tick()
      ticksDone++
    }
  }

  function stop() {
    clearInterval(timer)
    timer = undefined
    running.value = false
  }

  /** Runs the count from now: one tick at once, then one a second. */
  function start() {
    stop()
    running.value = true
    startedAt = now()
    ticksDone = 0
    catchUp()
    timer = setInterval(catchUp, TICK_MS)
  }

  /** Takes a count the server sent and runs or stops on it; either way the display shows it at once, a stopped one with the server's fee. */
  function follow(count: number | undefined, wait: unknown, run: boolean) {
    time.value = count ?? 0
    known.value = count !== undefined
    fee.value = (wait as number | string | undefined) ?? 0
    if (run) start()
    else {
      stop()
      show()
    }
  }

  function fromFrame(frame: WaitFrame) {
    follow(countOf(frame, Number(frame.status) === 1), frame.wait, frame.status === 'start')
  }

  function fromOrder(state: WaitRecord) {
    const run = Number(state.wait_status) === 1
    follow(countOf(state, run), state.wait, run)
  }

  /** The vehicle's price per started minute; the full free time shows when no count is known. */
  function setUnit(unit: WaitUnit) {
    unitPrice.value = num(unit.waiting_fee) ?? 0
    freeMinutes.value = unit.waiting_often ?? ''
    if (!known.value && !running.value) {
      time.value = num(unit.waiting_unit) ?? 0
      show()
    }
  }

  return { time, running, text, fee, unitPrice, freeMinutes, known, start, stop, fromFrame, fromOrder, setUnit, dispose: stop }
}

export type WaitCount = ReturnType<typeof createWaitCount>
