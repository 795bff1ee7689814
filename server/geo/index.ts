// Geography: cities, geocoding, place search, route distance, the address book and the app-update announcement.
import { routeModules, type Area } from '../core/area.ts'
import { addressBookRoutes } from './addressBookRoutes.ts'
import { geoRoutes } from './geoRoutes.ts'
import { pointDeleteRoutes } from './pointDeleteRoutes.ts'
import { seedAddressBook } from './seed.ts'
import { geoTestRoutes } from './testRoutes.ts'

export const geoArea: Area = {
  name: 'geo',
  routes: routeModules(geoRoutes, addressBookRoutes, pointDeleteRoutes),
  testRoutes: geoTestRoutes,
  seed: seedAddressBook,
}

// the simulated world's places and distances, which prices, orders and the simulated drivers share
export { cities, haversineKm, placePoint, pointCoordinates, ROAD_FACTOR, routeDistanceKm, type GazetteerCity } from './gazetteer.ts'
// a point as the server keeps it, for an order as for the address book (a route's bounds are the contract's)
export { cleanPoint, pointTooLong } from './addressPoints.ts'
// the legs the app draws, which the simulated drivers follow
export { CITY_KMH, legKm, legPath, pointAlong, routePoints, type LatLng } from './plannedRoute.ts'
