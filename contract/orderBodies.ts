// What the app sends to place, list and change orders, to rate their drivers, and to take coupons.
import { idBody, idField, optionalIdField, pageField } from './fields.ts'
import type { BodyOf } from './fields.ts'
import { ROUTE_TEXT_MAX } from './placeBodies.ts'

/** The JSON text of an order's options, generously: every text at its longest and the vehicle's option records. */
export const REMARKS_TEXT_MAX = 30_000

const num = { anyOf: [{ type: 'number' }, { type: 'string', maxLength: 20 }] } as const
/** the return trip and invoice choices, 0 or a positive number */
const choice = { anyOf: [{ type: 'integer', minimum: 0 }, { type: 'string', pattern: '^[0-9]{1,15}$' }] } as const
const str = (maxLength: number) => ({ anyOf: [{ type: 'string', maxLength }, { type: 'number' }] }) as const

/**
 * create-order and collect-order: `place` and `remarks` travel as JSON text, `price` is the yuan the app
 * was quoted (the server checks it). Without a vehicle the order is refused in words.
 */
export const placeOrderBody = {
  type: 'object',
  required: ['place', 'price', 'city_id'],
  properties: {
    place: { type: 'string', maxLength: ROUTE_TEXT_MAX },
    appointment_time: { type: 'string', maxLength: 50 },
    price: num,
    distance: num,
    vehicle_id: optionalIdField,
    remarks: { type: 'string', maxLength: REMARKS_TEXT_MAX },
    have_back: choice,
    phone: str(20),
    invoice: choice,
    city_id: optionalIdField,
    user_coupon_id: optionalIdField,
    appoint_driver: str(500),
    freight: optionalIdField,
  },
} as const
export type PlaceOrderBody = BodyOf<typeof placeOrderBody>

/** /api/order/order-list: the tab's status and the page */
export const orderListBody = {
  type: 'object',
  required: ['status'],
  properties: {
    status: { anyOf: [{ type: 'integer' }, { type: 'string', pattern: '^-?[0-9]{1,2}$' }] },
    page: { anyOf: [pageField, { type: 'string', pattern: '^[1-9][0-9]{0,4}$' }] },
  },
} as const
export type OrderListBody = BodyOf<typeof orderListBody>

/** /api/order/cancel-order and /api/order/change-driver */
export const orderIdBody = idBody('orderid')
export type OrderIdBody = BodyOf<typeof orderIdBody>

/** /api/order/tip-give: the tip in yuan */
export const tipBody = {
  type: 'object',
  required: ['orderid', 'price'],
  properties: { orderid: idField, price: { anyOf: [{ type: 'number' }, { type: 'string', maxLength: 12 }] } },
} as const
export type TipBody = BodyOf<typeof tipBody>

/** /api/user/driver/comment: `star` in stars as the page gives it */
export const driverCommentBody = {
  type: 'object',
  required: ['orderid', 'star'],
  properties: { orderid: idField, star: { type: 'integer', minimum: 1, maximum: 5 }, content: { type: 'string', maxLength: 200 } },
} as const
export type DriverCommentBody = BodyOf<typeof driverCommentBody>

/** /api/common/coupon-list: `type` is the position of the vehicle-category tab */
export const couponListBody = {
  type: 'object',
  properties: { type: { anyOf: [{ type: 'integer', minimum: 0, maximum: 1000 }, { type: 'string', pattern: '^[0-9]{0,4}$' }] } },
} as const
export type CouponListBody = BodyOf<typeof couponListBody>

/** /api/common/coupon-receive */
export const couponClaimBody = idBody('coupon_id')
export type CouponClaimBody = BodyOf<typeof couponClaimBody>
