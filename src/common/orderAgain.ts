// Ordering again: the draft order refilled from an old order, and the city taken from a point.
import { analysisCity } from '@/apis/common'
import store from '@/store'
import type { AddressPoint, Order, OrderPlace } from '@/types'

function placeOf(order: Order): OrderPlace {
  const place = typeof order.place === 'string' ? (JSON.parse(order.place) as OrderPlace) : order.place
  return { delive: place?.delive ?? {}, receive: Array.isArray(place?.receive) ? place.receive : [] }
}

/**
 * Refills the draft from an old order. Settles once the city of the loading point is set, so that a
 * caller that awaits it prices with that city's id rather than the previous one.
 */
export function payAgain(order: Order): Promise<void> {
  const { delive, receive } = placeOf(order)
  store.commit('setCurrentReceiveIndex', -1)
  store.commit('setDeliveAddress', delive)
  store.commit('setReceiveAddress', receive)
  store.commit('setCarInfo', order.vehicle)
  store.commit('setCarCost', {
    distance: order.distance,
    vehicle_id: order.vehicle?.id,
    markers: receive.length,
    deliveCity: JSON.stringify(delive),
    receiveCity: JSON.stringify(receive),
  })
  return Resetaddress(delive.longitude, delive.latitude)
}

/** Sets the store's city to the served city of a point; leaves it as it was when there is none or the request fails. */
export async function Resetaddress(longitude: AddressPoint['longitude'], latitude: AddressPoint['latitude']): Promise<void> {
  const res = await analysisCity({ longitude: longitude ?? '', latitude: latitude ?? '' }).catch(() => undefined)
  const city = res?.data
  if (!city || typeof city !== 'object' || city.city_id === undefined) return
  store.commit('setCity', city)
  store.commit('setCityID', city.city_id)
}
