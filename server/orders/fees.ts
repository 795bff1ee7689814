// An order's extra fees as stored, and the driver's bill they make with the tip.
import type { Db } from '../core/db.ts'

export interface FeeRow {
  id: number
  order_id: number
  standardid: number
  name: string
  json: string
  price_fen: number
  pm: 1 | -1
  pay_type: number
  is_pay: number
  image: string
  created_at: number
}

export interface NewFee {
  standardid: number
  name: string
  price_fen: number
  json?: unknown
  pm?: 1 | -1
  image?: string[]
}

export const TOLL_FEE = 11

export function addFee(db: Db, orderId: number, fee: NewFee, now: number): void {
  db.prepare('INSERT INTO order_fees (order_id, standardid, name, json, price_fen, pm, image, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
    orderId,
    fee.standardid,
    fee.name,
    JSON.stringify(fee.json ?? ''),
    fee.price_fen,
    fee.pm ?? 1,
    JSON.stringify(fee.image ?? []),
    now,
  )
  settleBill(db, orderId)
}

/** The driver's bill: the tip and every fee not paid outside the app, deductions taken off. */
export function settleBill(db: Db, orderId: number): void {
  db.prepare(
    `UPDATE orders SET bill_fen = tip_fen + COALESCE((SELECT SUM(pm * price_fen) FROM order_fees WHERE order_id = orders.id AND pay_type <> -5), 0)
     WHERE id = ?`,
  ).run(orderId)
}

export const feeRows = (db: Db, orderId: number) => feeRowsOf(db, [orderId])

/** The fee rows of the orders, each order's in the order they were added. */
export const feeRowsOf = (db: Db, orderIds: readonly number[]) =>
  orderIds.length ? (db.prepare(`SELECT * FROM order_fees WHERE order_id IN (${orderIds.map(() => '?').join(', ')}) ORDER BY id`).all(...orderIds) as FeeRow[]) : []
