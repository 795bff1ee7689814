// Drivers: the seeded drivers of the simulated world, their profiles and pictures, the shipper's favourite
// drivers, and the trip each running order keeps (the orders area calls drivers and ends trips through it;
// the simulation in server/sim runs the trips).
import type { Area } from '../core/area.ts'
import { driverRoutes } from './driverRoutes.ts'
import { seedDrivers } from './drivers.ts'

export { chooseDriver, driverRecordOf, driverRows, FreeDriverPool, type DriverRow } from './drivers.ts'
export { installSimPictures, simPicture, type SimPicture } from './pictures.ts'
export { callDrivers, calledDriverCount, endTrip, tripOf, updateTrip, type StepName, type TripRow } from './trips.ts'

export const driversArea: Area = { name: 'drivers', routes: driverRoutes, seed: seedDrivers }
