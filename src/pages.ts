// The route table with a lazy import of each route's page.
import type { Component } from 'vue'
import type { RouteRecord } from '@kit/routes'
import { routeTable } from '@/routeTable'
import { lateImport } from '@/utils/lateImport'
import EntryPage from '@/pages/newhome/index.vue'

export { appConfig, tabList, packageInfo } from '@/routeTable'

const ENTRY_PATH = '/pages/newhome/index'
// the entry page ships with the app's first chunk, so the first screen costs no further round trip
const entryPage = () => Promise.resolve({ default: EntryPage as Component })
const pageFiles = lateImport(() => import('@/pageFiles'))
const placeholder = () => import('./components/page-placeholder.vue')

function pageOf(path: string): RouteRecord['page'] {
  if (path === ENTRY_PATH) return entryPage
  return () => pageFiles().then((m) => (m.pageFile(path) ?? placeholder)())
}

export const routes: RouteRecord[] = routeTable.map((r) => ({ ...r, page: pageOf(r.path) }))
