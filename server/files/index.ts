// Files: uploads of the signed-in user (the built app and the server's own pictures are served outside the API).
import type { Area } from '../core/area.ts'
import { filesTestRoutes } from './testRoutes.ts'
import { uploadRoutes } from './uploadRoutes.ts'

export const filesArea: Area = { name: 'files', routes: uploadRoutes, testRoutes: filesTestRoutes }
