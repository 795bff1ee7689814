// The points of an order's route with their marks: 装 the loading point, 经 each stop on the way, 卸 the last.
import { orderPlace } from '@/common/orderMarkers'
import type { AddressPoint, Order } from '@/types'

export interface BadgedPoint {
  badge: '装' | '经' | '卸'
  point: AddressPoint
}

export function routeBadges(order: Partial<Order>): BadgedPoint[] {
  const place = orderPlace(order)
  const last = place.receive.length - 1
  return [{ badge: '装', point: place.delive }, ...place.receive.map((point, i): BadgedPoint => ({ badge: i === last ? '卸' : '经', point }))]
}
