// Content: settings, device error reports, announcements, documents, FAQ and the agreement page.
import { routeModules, type Area } from '../core/area.ts'
import { baseRoutes } from './baseRoutes.ts'
import { contentRoutes } from './contentRoutes.ts'
import { feedbackRoutes } from './feedback.ts'
import { seedContent } from './seed.ts'
import { contentTestRoutes } from './testRoutes.ts'

export const contentArea: Area = {
  name: 'content',
  routes: routeModules(baseRoutes, contentRoutes, feedbackRoutes),
  testRoutes: contentTestRoutes,
  seed: seedContent,
}
