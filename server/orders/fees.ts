// An order's extra fees (its `supplem` items) and the driver's bill they make with the tip.
import type { SupplemFee } from '../../src/types.ts'
import type { Db } from '../core/db.ts'
import { yuanText } from '../core/money.ts'
import type { OrderRow } from './orders.ts'
import { waitStateOf, WAITING_FEE } from './waiting.ts'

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
/** The tip's item: kept on the order, not among its stored fees. */
export const TIP_FEE = 90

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

/**
 * The fee items as the order sends them, the tip last among them (it is on the bill, so the rows explain
 * what is due); the waiting item's count as of `nowS` (seconds).
 */
export const supplemOf = (db: Db, o: Pick<OrderRow, 'id' | 'tip_fen' | 'bill_paid'>, nowS: number) => supplemFrom(feeRows(db, o.id), o, nowS)

/** The same from the order's fee rows as already read. */
export function supplemFrom(rows: readonly FeeRow[], o: Pick<OrderRow, 'tip_fen' | 'bill_paid'>, nowS: number): SupplemFee[] {
  const items: SupplemFee[] = rows.map((f) => ({
    id: f.id,
    standardid: f.standardid,
    standard: { name: f.name },
    json: f.standardid === WAITING_FEE ? waitStateOf(f, nowS) : JSON.parse(f.json),
    price: yuanText(f.price_fen),
    pm: f.pm,
    pay_type: f.pay_type,
    is_pay: f.is_pay,
    image: JSON.parse(f.image) as string[],
  }))
  if (o.tip_fen > 0) {
    // no stored fee has id 0
    items.push({ id: 0, standardid: TIP_FEE, standard: { name: '小费' }, json: '', price: yuanText(o.tip_fen), pm: 1, pay_type: 0, is_pay: o.bill_paid === 0 ? 0 : 1, image: [] })
  }
  return items
}
