// The route table with a lazy import of each route's page.
import type { Component } from 'vue'
import type { RouteRecord } from '@kit/routes'
import { routeTable } from '@/routeTable'
import { lateImport } from '@/utils/lateImport'

export { appConfig } from '@/routeTable'
export { tabList, packageInfo } from '@/appFacts'

// Later pages only add their file: a route without one shows the shared placeholder.
// The entry page ships with the app's first chunk, so the first screen costs no further round trip;
// the table of the other pages' files comes once that screen is drawn, or first thing on a launch
// on one of them.
const entryPage = import.meta.glob<{ default: Component }>('./pages/newhome/index.vue', { eager: true })
const otherPages = lateImport(() => import('./pageFiles').then((m) => m.pageFiles))
const placeholder: RouteRecord['page'] = () => import('./components/page-placeholder.vue')

function pageOf(file: string): RouteRecord['page'] {
  const entry = entryPage[file]
  if (entry) return () => Promise.resolve(entry)
  return () => otherPages().then((files) => (files[file] ?? placeholder)())
}

export const routes: RouteRecord[] = routeTable.map((r) => ({ ...r, page: pageOf(`.${r.path}.vue`) }))
