import { describe, expect, it, vi } from 'vitest'
import type { ApiReply, CarCost, CarPriceDetail } from '@/types'
import { canPrice, createDraftPricing, dropEmptyRows, homeCost, type PricingDeps } from './draftPricing'
import { deferred } from './deferred'

const A = { mapAddress: 'A', longitude: 114.05, latitude: 22.54 }
const B = { mapAddress: 'B', longitude: 113.95, latitude: 22.5 }

describe('canPrice', () => {
  it.each([
    ['no loading point', {}, [B], false],
    ['one empty row', A, [{}], false],
    ['two empty rows', A, [{}, {}], false],
    ['no rows', A, [], false],
    ['a set row', A, [B], true],
    ['a set row among empty ones', A, [{}, B, {}], true],
  ])('%s → %s', (_name, delive, receive, want) => {
    expect(canPrice(delive, receive)).toBe(want)
  })
})

it('dropEmptyRows keeps the set rows, in order, in the same list', () => {
  const list = [{}, A, {}, B, {}]
  dropEmptyRows(list)
  expect(list).toEqual([A, B])
})

it('homeCost takes the confirm page’s fields out and puts the shown vehicle and options in', () => {
  const cost: CarCost = { distance: 9, vehicle_id: 4, markers: 1, city_id: 440300, model: ['box'], user_coupon_id: 3, use_time: '明天8点0分', usepreferential: 1, carry: ['receipt'] }
  expect(homeCost(cost, 1, ['tow_rope'])).toBe(cost)
  expect(cost).toEqual({ distance: 9, vehicle_id: 1, markers: 1, city_id: 440300, model: ['tow_rope'] })
})

const priced = (price: string): ApiReply<CarPriceDetail> => ({ code: 200, message: '', data: { price } })

function harness() {
  let stored: CarCost = {}
  const routes: ReturnType<typeof deferred<ApiReply<{ distance: number }>>>[] = []
  const costs: ReturnType<typeof deferred<ApiReply<CarPriceDetail>>>[] = []
  const deps: PricingDeps = {
    routeDistance: vi.fn(() => (routes.push(deferred()), routes.at(-1)!.promise)),
    costPrice: vi.fn(() => (costs.push(deferred()), costs.at(-1)!.promise)),
    getCost: () => stored,
    setCost: (c) => void (stored = c),
  }
  return { deps, routes, costs, pricing: createDraftPricing(deps), stored: () => stored }
}

const draft = (receive: object[], vehicleId = 1) => ({ delive: A, receive, vehicleId, cityID: 440300, model: ['tow_rope'] })
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('createDraftPricing', () => {
  it('routes with every row, builds the request with every row counted, and prices it', async () => {
    const h = harness()
    const out = h.pricing.price(draft([B, {}]))
    expect(h.deps.routeDistance).toHaveBeenCalledWith(JSON.stringify({ delive: A, receive: [B, {}] }))
    h.routes[0]!.resolve({ code: 200, message: '', data: { distance: 12.3 } })
    await flush()
    expect(h.stored()).toEqual({ distance: 12.3, vehicle_id: 1, markers: 2, city_id: 440300, model: ['tow_rope'] })
    h.costs[0]!.resolve(priced('75.00'))
    expect(await out).toEqual({ kind: 'price', detail: { price: '75.00' } })
  })

  it.each([[[{}]], [[{}, {}]]])('sends nothing for the rows %j', async (receive) => {
    const h = harness()
    expect(await h.pricing.price(draft(receive))).toEqual({ kind: 'none' })
    expect(h.deps.routeDistance).not.toHaveBeenCalled()
  })

  it.each(['', 0])('sends nothing without a city (%j)', async (cityID) => {
    const h = harness()
    expect(await h.pricing.price({ ...draft([B]), cityID })).toEqual({ kind: 'none' })
    expect(h.deps.routeDistance).not.toHaveBeenCalled()
  })

  it('applies only the latest run when replies come back out of order', async () => {
    const h = harness()
    const first = h.pricing.price(draft([B], 1))
    const second = h.pricing.price(draft([B], 3))
    h.routes[1]!.resolve({ code: 200, message: '', data: { distance: 5 } })
    await flush()
    h.costs[0]!.resolve(priced('55.00'))
    h.routes[0]!.resolve({ code: 200, message: '', data: { distance: 20 } })
    await flush()
    expect(await second).toEqual({ kind: 'price', detail: { price: '55.00' } })
    expect(await first).toEqual({ kind: 'stale' })
    // the stale run neither replaced the request nor posted one
    expect(h.stored()).toMatchObject({ vehicle_id: 3, distance: 5 })
    expect(h.deps.costPrice).toHaveBeenCalledTimes(1)
  })

  it('a cost reply of an older run is dropped even when it comes last', async () => {
    const h = harness()
    h.stored().model = []
    const first = h.pricing.repost({ delive: A, receive: [B] })
    const second = h.pricing.repost({ delive: A, receive: [B] })
    h.costs[1]!.resolve(priced('40.00'))
    h.costs[0]!.resolve(priced('99.00'))
    expect([await first, await second]).toEqual([{ kind: 'stale' }, { kind: 'price', detail: { price: '40.00' } }])
  })

  it.each([
    ['a failed route request', 'route', (d: ReturnType<typeof deferred<any>>) => d.reject(new Error('offline')), undefined],
    ['a refused cost request', 'cost', (d: ReturnType<typeof deferred<any>>) => d.resolve({ code: 400, message: '该城市暂未开通该车型服务', data: null }), '该城市暂未开通该车型服务'],
    ['a failed cost request', 'cost', (d: ReturnType<typeof deferred<any>>) => d.reject(new Error('500')), undefined],
  ])('%s gives no price', async (_name, step, fail, message) => {
    const h = harness()
    const out = h.pricing.price(draft([B]))
    if (step === 'route') fail(h.routes[0]!)
    else {
      h.routes[0]!.resolve({ code: 200, message: '', data: { distance: 3 } })
      await flush()
      fail(h.costs[0]!)
    }
    expect(await out).toEqual({ kind: 'none', message })
  })

  it('settled waits for a run that starts while it waits', async () => {
    const h = harness()
    void h.pricing.price(draft([B, {}]))
    const settled = h.pricing.settled()
    void h.pricing.price(draft([B]))
    h.routes[0]!.resolve({ code: 200, message: '', data: { distance: 3 } })
    h.routes[1]!.resolve({ code: 200, message: '', data: { distance: 3 } })
    await flush()
    h.costs[0]!.resolve(priced('30.00'))
    expect(await settled).toEqual({ kind: 'price', detail: { price: '30.00' } })
    expect(h.stored().markers).toBe(1)
  })
})
