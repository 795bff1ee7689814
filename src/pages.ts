// The route table with a lazy import of each route's page.
import type { Component } from 'vue'
import type { RouteRecord } from '@kit/routes'
import { routeTable } from '@/routeTable'

export { appConfig, tabList, packageInfo } from '@/routeTable'

// Later pages only add their file: a route without one shows the shared placeholder.
// The entry page ships with the app's first chunk, so the first screen costs no further round trip.
const entryPage = import.meta.glob<{ default: Component }>('./pages/newhome/index.vue', { eager: true })
const pageFiles: Record<string, () => Promise<{ default: Component }>> = {
  ...import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/newhome/index.vue']),
  ...Object.fromEntries(Object.entries(entryPage).map(([path, mod]) => [path, () => Promise.resolve(mod)])),
}
const placeholder: RouteRecord['page'] = () => import('./components/page-placeholder.vue')

export const routes: RouteRecord[] = routeTable.map((r) => ({ ...r, page: pageFiles[`.${r.path}.vue`] ?? placeholder }))
