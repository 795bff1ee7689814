// The app's route table and title translation, handed over once at start, plus the kit's own pages.
import type { AppConfig, RouteRecord } from '../routes'

export interface NavConfig {
  routes: RouteRecord[]
  appConfig: AppConfig
  translateTitle: (title: string) => string
}

let config: NavConfig | null = null

export function configureNav(c: NavConfig): void {
  config = c
}

export function cfg(): NavConfig {
  if (!config) throw new Error('the page stack is not configured')
  return config
}

// Pages of the kit itself (simulated device screens such as settings or a place picker), under "/kit/".
const kitRoutes: RouteRecord[] = []

export function registerKitPage(record: RouteRecord): void {
  if (!record.path.startsWith('/kit/')) throw new Error(`kit pages live under /kit/: ${record.path}`)
  if (!kitRoutes.some((r) => r.path === record.path)) kitRoutes.push(record)
}

/** The app's route at `path`, else the kit's. */
export function findRoute(path: string): RouteRecord | undefined {
  return cfg().routes.find((r) => r.path === path) ?? kitRoutes.find((r) => r.path === path)
}
