// A loading or unloading point as the server keeps it, and the bounds of a route of them: each text no
// longer than a shipper writes on the address page (or a place name the geocoder gives), so that
// neither an order nor an address-book row grows without end.
import type { AddressPoint } from '../../contract/places.ts'
import { pointCoordinates } from './gazetteer.ts'

// the address page's floor-and-door, name and phone fields; a landline with an extension fits the phone
const POINT_TEXT_MAX = { mapAddress: 100, mapAddressDetail: 200, receiveAddressDetail: 100, userName: 30, userPhone: 20 } as const
const POINT_TEXTS = Object.keys(POINT_TEXT_MAX) as (keyof typeof POINT_TEXT_MAX)[]

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The point's known fields, or null when it has no usable coordinates or a field is off. */
export function cleanPoint(value: unknown): AddressPoint | null {
  if (!isRecord(value)) return null
  const at = pointCoordinates(value as AddressPoint)
  if (!at) return null
  const out: AddressPoint = { longitude: at.lng, latitude: at.lat }
  for (const key of POINT_TEXTS) {
    const v = value[key]
    if (v === undefined || v === null) continue
    if ((typeof v !== 'string' && typeof v !== 'number') || String(v).length > POINT_TEXT_MAX[key]) return null
    out[key] = String(v)
  }
  return out
}

/** Whether a text of the point is longer than it may be. */
export function pointTooLong(value: unknown): boolean {
  return isRecord(value) && POINT_TEXTS.some((key) => String(value[key] ?? '').length > POINT_TEXT_MAX[key])
}
