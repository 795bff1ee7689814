// The pictures the driver's side attached to an order, as the sections the order photos show.
import { shownPictures } from '@/common/pictureUrl'
import type { DriverOrder, Order } from '@/types'

export interface PhotoSection {
  label: string
  pictures: string[]
  /** location anomalies: the driver's note and the reason, as text */
  notes?: string
  reason?: string
}

const PER_ROW = 4

const isEmptyRecord = (v: object) => Object.keys(v).length === 0
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** Nothing without a driver's record; else loading, vehicle and more goods, then per unloading point the receipt and unloading photos, then the anomalies. */
export function photoSections(driverOrder: Partial<DriverOrder> | null | undefined, order: Pick<Partial<Order>, 'reasonall'> | null | undefined): PhotoSection[] {
  if (!driverOrder || typeof driverOrder !== 'object' || isEmptyRecord(driverOrder)) return []
  const sections: PhotoSection[] = []
  const add = (label: string, list: unknown) => {
    const pictures = shownPictures(list)
    if (pictures.length) sections.push({ label, pictures })
  }
  const picture: Partial<DriverOrder['picture']> = driverOrder.picture ?? {}
  add('装货照片', picture.goodsImg)
  add('车辆照片', picture.carImg)
  add('更多货物照片', picture.otherGoodsImg ?? [])
  for (const cargo of Array.isArray(driverOrder.cargo_picture) ? driverOrder.cargo_picture : []) {
    add('拍照回单', cargo?.receiptImg ?? [])
    add('卸货照片', cargo?.goodsPhotos ?? [])
  }
  for (const report of Array.isArray(order?.reasonall) ? order!.reasonall : []) {
    const r = report?.reason ?? {}
    sections.push({
      label: '位置异常',
      pictures: shownPictures(r.file ?? []),
      notes: text(r.notes),
      reason: Array.isArray(r.reason) ? r.reason.map(text).join('|') : text(r.reason),
    })
  }
  return sections
}

/** Every thumbnail but those of the last row keeps a gap to the row below; one row has none. */
export function hasBottomMargin(index: number, count: number): boolean {
  if (count <= PER_ROW) return false
  const rowsAbove = Math.floor(count / PER_ROW) - (count % PER_ROW === 0 ? 1 : 0)
  return index / PER_ROW < rowsAbove
}
