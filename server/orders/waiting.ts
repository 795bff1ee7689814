// The waiting count of an order (its waiting-fee item, standardid 17): one count per order, running
// while the driver waits at the loading or the unloading place, the fee per started minute of overtime.
import type { TimeKeepData } from '../../contract/socket.ts'
import type { WaitState } from '../../contract/orders.ts'
import type { Db } from '../core/db.ts'
import { yuanText } from '../core/money.ts'
import { settleBill } from './fees.ts'

export const WAITING_FEE = 17
// the same for every vehicle of the published tariff (its first waiting tier: 30 minutes at 1.00 yuan a minute)
export const FREE_WAIT_S = 1800
export const WAIT_FEN_PER_MINUTE = 100

/** As stored: while running, wait_time is the count at wait_start_time. */
interface StoredWait {
  wait_time: number
  wait_status: 0 | 1
  wait_start_time: number
}

interface WaitItem {
  json: string
  price_fen: number
}

const countAt = (w: StoredWait, nowS: number) => (w.wait_status === 1 ? w.wait_time - (nowS - w.wait_start_time) : w.wait_time)

/** Fen of an overtime: a started minute costs a whole one. */
export const overtimeFen = (count: number) => (count < 0 ? Math.ceil(-count / 60) * WAIT_FEN_PER_MINUTE : 0)

export function waitStateOf(item: WaitItem, nowS: number): WaitState {
  const w = JSON.parse(item.json) as StoredWait
  const fen = w.wait_status === 1 ? overtimeFen(countAt(w, nowS)) : item.price_fen
  return { ...w, now_time: nowS, wait: yuanText(fen) }
}

const itemOf = (db: Db, orderId: number) =>
  db.prepare('SELECT json, price_fen FROM order_fees WHERE order_id = ? AND standardid = ?').get(orderId, WAITING_FEE) as WaitItem | undefined

function store(db: Db, orderId: number, w: StoredWait, fen: number): void {
  db.prepare('UPDATE order_fees SET json = ?, price_fen = ? WHERE order_id = ? AND standardid = ?').run(JSON.stringify(w), fen, orderId, WAITING_FEE)
}

/** The count starts (again) from the free time left; the item is made at the first wait. */
export function startWaiting(db: Db, orderId: number, nowS: number): void {
  const item = itemOf(db, orderId)
  if (!item) {
    const w: StoredWait = { wait_time: FREE_WAIT_S, wait_status: 1, wait_start_time: nowS }
    db.prepare('INSERT INTO order_fees (order_id, standardid, name, json, price_fen, created_at) VALUES (?, ?, ?, ?, 0, ?)').run(
      orderId,
      WAITING_FEE,
      '等候费',
      JSON.stringify(w),
      nowS * 1000,
    )
    return
  }
  const w = JSON.parse(item.json) as StoredWait
  if (w.wait_status === 1) return
  store(db, orderId, { ...w, wait_status: 1, wait_start_time: nowS }, item.price_fen)
}

/** The count stops; what it ran over becomes the item's fee, and the bill follows. */
export function stopWaiting(db: Db, orderId: number, nowS: number): void {
  const item = itemOf(db, orderId)
  if (!item) return
  const w = JSON.parse(item.json) as StoredWait
  if (w.wait_status !== 1) return
  const count = countAt(w, nowS)
  store(db, orderId, { wait_time: count, wait_status: 0, wait_start_time: w.wait_start_time }, overtimeFen(count))
  settleBill(db, orderId)
}

/** The data of a timeKeep frame for the order's count now; null before the first wait. */
export function timeKeepOf(db: Db, orderId: number, nowS: number): TimeKeepData | null {
  const item = itemOf(db, orderId)
  if (!item) return null
  const w = JSON.parse(item.json) as StoredWait
  const state = waitStateOf(item, nowS)
  return {
    order_id: orderId,
    status: w.wait_status === 1 ? 'start' : 'end',
    wait_time: countAt(w, nowS),
    wait: state.wait,
    now_time: nowS,
    wait_start_time: w.wait_start_time,
  }
}
