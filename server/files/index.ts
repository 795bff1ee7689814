// Files: uploads of the signed-in user (the built app and the server's own pictures are served outside the API).
import type { Area } from '../core/area.ts'
import { filesTestRoutes } from './testRoutes.ts'
import { uploadRoutes } from './uploadRoutes.ts'

export const filesArea: Area = { name: 'files', routes: uploadRoutes, testRoutes: filesTestRoutes }

// the only pictures kept from users for others to load are the ones uploaded here
export { isOwnPicture } from './uploads.ts'
// served outside the API and the sign-in hook
export { fileRoutes, type FileRoutesOptions } from './staticRoutes.ts'
