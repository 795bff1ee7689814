// Content: settings, device error reports, announcements, documents, FAQ, the agreement page, home banners and offers, system notices.
import { routeModules, type Area } from '../core/area.ts'
import { baseRoutes } from './baseRoutes.ts'
import { contentRoutes } from './contentRoutes.ts'
import { feedbackRoutes } from './feedbackRoutes.ts'
import { homeRoutes } from './homeRoutes.ts'
import { noticeRoutes } from './noticeRoutes.ts'
import { seedContent } from './seed.ts'
import { contentTestRoutes } from './testRoutes.ts'

export const contentArea: Area = {
  name: 'content',
  routes: routeModules(baseRoutes, contentRoutes, homeRoutes, noticeRoutes, feedbackRoutes),
  testRoutes: contentTestRoutes,
  seed: seedContent,
}

// an order reads the published settings; the unread counts take in the notices not yet opened
export { readSettings } from './settings.ts'
export { unviewedNotices } from './notices.ts'
