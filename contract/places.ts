// Points, cities, addresses and planned routes.

/** A loading or unloading point; an unset point is an empty record. */
export interface AddressPoint {
  longitude?: number | string
  latitude?: number | string
  mapAddress?: string
  mapAddressDetail?: string
  receiveAddressDetail?: string
  userName?: string
  userPhone?: string
  /** masked address text, in order records only */
  encryptAddress?: string
}

export interface OrderPlace {
  delive: AddressPoint
  receive: AddressPoint[]
}

/** The store's current city: from a location fix, or the server's city record. */
export interface City {
  city_id?: number
  name?: string
  lng?: number | string
  lat?: number | string
  parent_id?: number
}

/** The address of a point, as the map service's reverse geocoding gives it. */
export interface RegeoResult {
  /** the full address text */
  address: string
  /** recommend: a short name of the place */
  formatted_addresses: { recommend: string }
  address_component: { province: string; city: string; district: string }
}

/** A named place of the map's place search and nearby list. */
export interface MapPlace {
  name: string
  address: string
  latitude: number
  longitude: number
  city: string
}

/** A saved address-book point as listed. */
export interface SavedPoint {
  id: number
  title: string
  address: AddressPoint
}

/** A saved route: a loading point and its unloading points, in order. */
export interface CommonRoute {
  id: number
  address: { deliveAddress: AddressPoint; receiveAddress: AddressPoint[] }
}

/** One leg of a planned route: polyline "lng,lat;lng,lat;…", metres and seconds. */
export interface RouteStep {
  polyline: string
  distance: number
  duration: number
}

/** A planned route through an order's points (amap-map/detail). */
export interface RoutePath {
  distance: number
  duration: number
  /** server time text of the arrival when leaving now */
  arrival_time: string
  steps: RouteStep[]
}
