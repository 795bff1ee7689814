// The body of create-order and collect-order read into what the server keeps: the route and the options
// as known fields only, the vehicle's priced choices rebuilt from the vehicle's own lists by code.
import type { OrderRemarks } from '../../contract/orders.ts'
import type { AddressPoint, OrderPlace } from '../../contract/places.ts'
import type { CarInfo, CarModelOption, CarryService } from '../../contract/vehicles.ts'
import { Refusal } from '../core/reply.ts'
import { MAX_STOPS } from '../../contract/placeBodies.ts'
import { cleanPoint, pointTooLong } from '../geo/index.ts'
import { pointCoordinates } from '../geo/index.ts'
import { remarkRefusal } from './remarkWords.ts'

const MAX_PHOTOS = 3
const MAX_PHOTO_URL = 1000
const MAX_OPTIONS = 50
// as the remarks and riders popups let a shipper write them; the riders' texts are the app's own choices
const MAX_REMARK = 500
const TEXT_MAX = { followingNumber: 20, followphone: 11, selffollower: 20, goodsnames: 50, weights: 20, volumes: 20 } as const


function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return text
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A short text field: numbers read as text, anything else as empty; null when too long. */
function shortText(v: unknown, max: number): string | null {
  if (v === undefined || v === null) return ''
  if (typeof v !== 'string' && typeof v !== 'number') return null
  const s = String(v)
  return s.length > max ? null : s
}

export const ADDRESS_TOO_LONG = '地址信息过长，请修改后重试'
export const ORDER_TEXT_TOO_LONG = '订单信息过长'

export interface PlaceRead {
  place: OrderPlace
  /** rows of the unloading list as sent, empty rows included: what the draft was priced with */
  markers: number
}

/** The route of the order, or the refusal. Unset unloading rows are counted but not kept. */
export function readPlace(text: unknown): PlaceRead | Refusal {
  const p = parseJson(text)
  if (!isRecord(p)) return new Refusal('请选择装货地址')
  const rows = p.receive
  if ([p.delive, ...(Array.isArray(rows) ? rows : [])].some(pointTooLong)) return new Refusal(ADDRESS_TOO_LONG)
  const delive = cleanPoint(p.delive)
  if (!delive) return new Refusal('请选择装货地址')
  if (!Array.isArray(rows) || rows.length > MAX_STOPS) return new Refusal('请选择卸货地址')
  const receive: AddressPoint[] = []
  for (const row of rows) {
    if (!pointCoordinates(row as AddressPoint)) continue
    const point = cleanPoint(row)
    if (!point) return new Refusal('卸货地址有误')
    receive.push(point)
  }
  if (receive.length === 0) return new Refusal('请选择卸货地址')
  return { place: { delive, receive }, markers: rows.length }
}

function codesOf(list: unknown): string[] | null {
  if (list === undefined || list === null || list === '') return []
  if (!Array.isArray(list) || list.length > MAX_OPTIONS) return null
  const codes = list.map((r) => (isRecord(r) ? r.unique : undefined))
  return codes.every((c) => typeof c === 'string' && c.length <= 64) ? (codes as string[]) : null
}

const modelOptions = (v: CarInfo): CarModelOption[] => v.vehicle_info?.model ?? []
const requirements = (v: CarInfo): CarryService[] => v.vehicle_info?.requirements ?? []

/** The options of the order, or the refusal; goods photos are pictures uploaded here, as drivers' phones load them. */
export function readRemarks(text: unknown, vehicle: CarInfo, isOwnPicture: (address: string) => boolean): OrderRemarks | Refusal {
  const r = parseJson(text ?? '{}')
  if (!isRecord(r)) return new Refusal('订单备注有误')
  const remarks = shortText(r.remarks, MAX_REMARK)
  if (remarks === null) return new Refusal(`订单备注最多${MAX_REMARK}字`)
  const refusal = remarkRefusal(remarks)
  if (refusal) return refusal
  const photos = r.goodsphoto ?? []
  if (!Array.isArray(photos) || photos.length > MAX_PHOTOS || photos.some((u) => typeof u !== 'string' || u.length > MAX_PHOTO_URL)) return new Refusal('货物照片最多三张')
  if (!photos.every(isOwnPicture)) return new Refusal('货物照片有误')
  const modelCodes = codesOf(r.carmodelservices)
  const carryCodes = codesOf(r.carryservices)
  if (!modelCodes || !carryCodes) return new Refusal('所选车型要求或服务不存在')
  const chosenModels = modelOptions(vehicle).filter((o) => modelCodes.includes(o.unique))
  const chosenCarry = requirements(vehicle).filter((s) => carryCodes.includes(s.unique))
  if (chosenModels.length !== new Set(modelCodes).size || chosenCarry.length !== new Set(carryCodes).size) return new Refusal('所选车型要求或服务不存在')
  const texts = {
    followingNumber: shortText(r.followingNumber, TEXT_MAX.followingNumber),
    followphone: shortText(r.followphone, TEXT_MAX.followphone),
    selffollower: shortText(r.selffollower, TEXT_MAX.selffollower),
  }
  const goods = isRecord(r.goodsInfo) ? r.goodsInfo : {}
  const goodsInfo = {
    goodsnames: shortText(goods.goodsnames, TEXT_MAX.goodsnames),
    weights: shortText(goods.weights, TEXT_MAX.weights),
    volumes: shortText(goods.volumes, TEXT_MAX.volumes),
  }
  if (Object.values(texts).includes(null) || Object.values(goodsInfo).includes(null)) return new Refusal(ORDER_TEXT_TOO_LONG)
  return {
    remarks,
    goodsphoto: photos as string[],
    carryservices: chosenCarry,
    carmodelservices: chosenModels,
    ...(texts as Record<keyof typeof texts, string>),
    appoint_driver: '',
    carmodel: chosenModels.map((o) => o.charge_name),
    usepreferential: r.usepreferential === 1 || r.usepreferential === '1' ? 1 : 0,
    goodsInfo: goodsInfo as OrderRemarks['goodsInfo'],
  }
}

/** Driver ids joined with ",", or null when it is not such a list. */
export function readDriverIds(v: unknown): string | null {
  const s = shortText(v, 500)
  if (s === null) return null
  const ids = s.split(',').map((x) => x.trim()).filter(Boolean)
  return ids.every((x) => /^[1-9]\d{0,9}$/.test(x)) ? ids.join(',') : null
}
