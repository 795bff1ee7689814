// An order's fee items as the order sends them (its `supplem`): the stored fees, the running waiting
// count, and the tip.
import type { SupplemFee } from '../../contract/orders.ts'
import type { Db } from '../core/db.ts'
import { yuanText } from '../core/money.ts'
import { feeRows, type FeeRow } from './fees.ts'
import type { OrderRow } from './orders.ts'
import { waitStateOf, WAITING_FEE } from './waiting.ts'

/** The tip's item: kept on the order, not among its stored fees. */
export const TIP_FEE = 90

/**
 * The fee items as the order sends them, the tip last among them (it is on the bill, so the rows explain
 * what is due); the waiting item's count as of `nowS` (seconds).
 */
export const supplemOf = (db: Db, o: Pick<OrderRow, 'id' | 'tip_fen' | 'bill_paid'>, nowS: number) => supplemFrom(feeRows(db, o.id), o, nowS)

/** Whether the items of these fee rows change with the clock alone: a waiting count dates itself. */
export const itemsReadClock = (rows: readonly FeeRow[]) => rows.some((f) => f.standardid === WAITING_FEE)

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
