// Simulated drivers: the seeded drivers, the drivers an order calls, favourite drivers, and the test
// routes that step and clock the simulation (which itself is installed by app.ts, see simulation.ts).
import type { Area } from '../core/area.ts'
import { driverRoutes } from './driverRoutes.ts'
import { seedDrivers } from './drivers.ts'
import { simTestRoutes } from './testRoutes.ts'

export const simArea: Area = { name: 'sim', routes: driverRoutes, testRoutes: simTestRoutes, seed: seedDrivers }
