// What the app sends about places: a route to measure or draw, and the address book's points and routes.
import { idBody, idField, text } from './fields.ts'
import type { BodyOf } from './fields.ts'

/** The unloading points an order or a saved route holds at the most. */
export const MAX_STOPS = 20

/** The JSON text of a route, generously: every point at its longest, with what else the app sends along. */
export const ROUTE_TEXT_MAX = (MAX_STOPS + 1) * 1000

/** /api/common/map/route-distance: `place` is the JSON text of the route */
export const routeDistanceBody = { type: 'object', required: ['place'], properties: { place: text(100_000) } } as const
export type RouteDistanceBody = BodyOf<typeof routeDistanceBody>

/** /api/common/amap-map/detail: `address` is the JSON text of the route to draw */
export const routePathBody = { type: 'object', required: ['address'], properties: { address: text(100_000) } } as const
export type RoutePathBody = BodyOf<typeof routePathBody>

/** /api/user/address/save: `address` is the JSON text of the AddressPoint; with `id` it changes that point */
export const addressBookEntry = { type: 'object', required: ['title', 'address'], properties: { id: idField, title: text(100), address: text(5000) } } as const
export type AddressBookEntry = BodyOf<typeof addressBookEntry>

/** /api/user/route/save: `address` is the JSON text of {deliveAddress, receiveAddress}; with `id` it changes that route */
export const routeEntry = { type: 'object', required: ['address'], properties: { id: idField, address: text(ROUTE_TEXT_MAX) } } as const
export type RouteEntry = BodyOf<typeof routeEntry>

/** /api/user/address/delete and /api/user/route/delete */
export const bookIdBody = idBody('id')
export type BookIdBody = BodyOf<typeof bookIdBody>
