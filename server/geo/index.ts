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
