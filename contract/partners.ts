// The partner programme: instalments, and the people and orders a partner brought.
import type { OrderPlace } from './places.ts'

/** An open instalment of the partner fee; `price` in yuan. */
export interface PartnerStage {
  id: number
  stage: number
  count: number
  /** "第N期" */
  title: string
  price: string
}

/** A user the partner invited; the phone comes masked. */
export interface PromotedUser {
  avatar: string
  nickname: string
  encrypt_phone: string
  created_at: string
}

/** A driver the partner invited; phone and plate come masked. */
export interface PromotedDriver {
  avatar: string
  call_name: string
  encrypt_phone: string
  encrypt_plate: string
  vehicle: { title: string }
  created_at: string
}

/** A row of the people list: a user (tab 0), a driver (tab 1), or one of both kinds (tab 2). */
export type PromotedPerson = PromotedUser | PromotedDriver | { driver: PromotedDriver } | { user: PromotedUser }

/** What every promoted order row tells: when, the promotion money (yuan), and who ordered and carried it. */
interface PromotedOrderFacts {
  created_at: string
  price: string
  user: { nickname: string } | null
  driver: { call_name: string } | null
}

/** The order a promotion came from. */
export interface PromotedOrderInfo {
  order_number: string
  place: OrderPlace
}

/** A row of the orders list: the order's fields in the row (tabs 0 and 2), or under `order` (tab 1, by invited drivers). */
export type PromotedOrder = (PromotedOrderFacts & PromotedOrderInfo) | (PromotedOrderFacts & { order: PromotedOrderInfo })
