// What the app sends about drivers: keeping one as a favourite, the favourites' pages, a search by phone.
import { idBody } from './fields.ts'
import type { BodyOf } from './fields.ts'

/** /api/user/start-driver, /api/user/cancel-collect, and /api/chat/create-room (a room with that driver) */
export const driverIdBody = idBody('driverid')
export type DriverIdBody = BodyOf<typeof driverIdBody>

/** /api/user/search-driver */
export const driverSearchBody = { type: 'object', required: ['phone'], properties: { phone: { type: 'string', maxLength: 20 } } } as const
export type DriverSearchBody = BodyOf<typeof driverSearchBody>
