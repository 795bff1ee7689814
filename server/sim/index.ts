// The simulation: the drivers' steps that carry every running order through its statuses on the
// simulation clock (installed by app.ts), and the test routes that step and clock it.
import type { Area } from '../core/area.ts'
import { simTestRoutes } from './testRoutes.ts'

export { simSettingsFrom, type SimSettings } from './clock.ts'
export { installSimulation } from './simulation.ts'
// the bench paces its simulated shippers by the drivers' step lengths
export { TRIP_SECONDS } from './steps.ts'

export const simArea: Area = { name: 'sim', testRoutes: simTestRoutes }
