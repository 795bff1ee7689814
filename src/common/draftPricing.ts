// The home page's pricing of the draft: when a draft can be priced, the cost request it sends, and
// runs that overlap: only the latest one is applied, and a failed one clears the price.
import type { AddressPoint, ApiReply, CarCost, CarPriceDetail } from '@/types'
import type { HttpReply } from '@/common/http'
import { isEmpty } from '@/common/values'

/** A price needs a loading point and at least one set unloading row. */
export function canPrice(delive: AddressPoint, receive: readonly AddressPoint[]): boolean {
  return !isEmpty(delive) && receive.some((row) => !isEmpty(row))
}

/** Removes the empty rows of the list itself, from the last to the first. */
export function dropEmptyRows(receive: AddressPoint[]): void {
  for (let i = receive.length - 1; i >= 0; i--) if (isEmpty(receive[i])) receive.splice(i, 1)
}

export interface DraftForPricing {
  delive: AddressPoint
  receive: AddressPoint[]
  vehicleId: number | undefined
  cityID: number | string
  /** the codes of the chosen model options, in list order */
  model: string[]
}

/** A new cost request: it replaces the stored one whole, so the confirm page's fields go with it. */
export function costRequest(draft: DraftForPricing, distance: number): CarCost {
  return {
    distance,
    vehicle_id: draft.vehicleId,
    // every row counts, empty ones too
    markers: draft.receive.length,
    city_id: draft.cityID as number,
    model: draft.model,
  }
}

/** The fields the confirm page writes into the cost request; the home page prices without them. */
export const CONFIRM_FIELDS = ['user_coupon_id', 'use_time', 'usepreferential', 'carry'] as const

export function hasConfirmFields(cost: CarCost): boolean {
  return CONFIRM_FIELDS.some((f) => f in cost)
}

/** The stored request made the home page's own again, in place: the shown vehicle and its options, nothing of the confirm page. */
export function homeCost(cost: CarCost, vehicleId: number | undefined, model: string[]): CarCost {
  for (const f of CONFIRM_FIELDS) delete cost[f]
  cost.vehicle_id = vehicleId
  cost.model = model
  return cost
}

export type Outcome =
  | { kind: 'price'; detail: CarPriceDetail }
  /** nothing to price, or the run failed: no price; `message` is the refusal's text */
  | { kind: 'none'; message?: string }
  /** a later run started meanwhile: this one changes nothing */
  | { kind: 'stale' }

export interface PricingDeps {
  routeDistance(place: string): HttpReply<{ distance: number }>
  costPrice(cost: CarCost): HttpReply<CarPriceDetail>
  /** the stored request, and its replacement */
  getCost(): CarCost
  setCost(cost: CarCost): void
}

const messageOf = (reply: ApiReply | undefined) => (typeof reply?.message === 'string' && reply.message ? reply.message : undefined)

export function createDraftPricing(deps: PricingDeps) {
  let latest = 0
  let running: Promise<Outcome> = Promise.resolve({ kind: 'none' })

  async function post(run: number, cost: CarCost): Promise<Outcome> {
    const reply = await deps.costPrice(cost).catch(() => undefined)
    if (run !== latest) return { kind: 'stale' }
    if (reply?.code === 200 && reply.data && !isEmpty(reply.data.price)) return { kind: 'price', detail: reply.data }
    return { kind: 'none', message: messageOf(reply) }
  }

  let busy = false

  function start(work: (run: number) => Promise<Outcome>): Promise<Outcome> {
    const run = ++latest
    busy = true
    running = work(run).finally(() => {
      if (run === latest) busy = false
    })
    return running
  }

  return {
    /** Routes and prices the draft (a new cost request). */
    price(draft: DraftForPricing): Promise<Outcome> {
      return start(async (run) => {
        // without a city the tariff is unknown: no request, so a city picker's own message stays on screen
        if (!canPrice(draft.delive, draft.receive) || draft.vehicleId === undefined || !draft.cityID) return { kind: 'none' }
        const route = await deps.routeDistance(JSON.stringify({ delive: draft.delive, receive: draft.receive })).catch(() => undefined)
        if (run !== latest) return { kind: 'stale' }
        if (route?.code !== 200 || typeof route.data?.distance !== 'number') return { kind: 'none', message: messageOf(route) }
        deps.setCost(costRequest(draft, route.data.distance))
        return post(run, deps.getCost())
      })
    },

    /** Posts the stored request again (an option chip changed it). */
    repost(draft: Pick<DraftForPricing, 'delive' | 'receive'>): Promise<Outcome> {
      return start(async (run) => (canPrice(draft.delive, draft.receive) ? post(run, deps.getCost()) : { kind: 'none' }))
    },

    /** No run is under way: the stored request holds the latest route. */
    idle: () => !busy,

    /** The outcome of the latest run, waiting for runs that start while it is awaited. */
    async settled(): Promise<Outcome> {
      for (;;) {
        const run = latest
        const outcome = await running
        if (run === latest) return outcome
      }
    },
  }
}

export type DraftPricing = ReturnType<typeof createDraftPricing>
