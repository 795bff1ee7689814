// The extra fee items of an order as a fee list draws them: which are shown under "unpaid" or "paid",
// the name (the fee's own name where the driver gave one) and the amount line.
import { shownPictures } from '@/common/pictureUrl'
import type { SupplemFee } from '@/types'

export const REMARK_FEE = 13

export interface FeeLine {
  name: string
  amount: string
  /** the remark text of a remark item */
  remark?: string
  pictures: string[]
}

/** Item `is_pay` values shown under each setting: the unpaid items under 0, the paid ones under 1. */
const PAY_ARRAY: Record<number, number[]> = { 0: [0], 1: [1] }

function feeName(item: SupplemFee): string {
  const own = item.json && typeof item.json === 'object' ? (item.json as { charge_name?: unknown }).charge_name : undefined
  return typeof own === 'string' && own ? own : String(item.standard?.name ?? '')
}

export function feeLines(supplems: SupplemFee[] | null | undefined, isPay: number): FeeLine[] {
  const admitted = PAY_ARRAY[isPay] ?? []
  return (supplems ?? [])
    .filter((item) => admitted.includes(Number(item.is_pay)))
    .map((item) => ({
      name: feeName(item),
      amount: `${Number(item.pm) === -1 ? '-' : ''}${item.price}元${Number(item.pay_type) === -5 ? '(线下付款)' : ''}`,
      remark: Number(item.standardid) === REMARK_FEE ? `备注 : ${typeof item.json === 'string' ? item.json : ''}` : undefined,
      pictures: shownPictures(item.image),
    }))
}
