// What the draft-route browser tests share: the store as the app holds it, storage for a signed-in
// shipper whose phone may be located, and a place chosen in the simulated place picker by search.
import type { Page } from 'playwright-core'
import { signedInStorage, type Harness } from './harness'
import { yuanText } from '../server/core/money'
import { sampleVehicles } from '../server/pricing/seed'
import { quote } from '../server/pricing/tariff'
import type { AddressPoint } from '../src/types'

/** A getter of the application store, as JSON. */
export const getter = (page: Page, name: string) => page.evaluate((n) => JSON.parse(JSON.stringify((window as any).__kit.store.getters[n] ?? null)), name)

export const commit = (page: Page, mutation: string, value: unknown) =>
  page.evaluate(([m, v]) => (window as any).__kit.store.commit(m, v), [mutation, value] as const)

export const openPage = (page: Page, url: string) => page.evaluate((u) => (window as any).__kit.nav.navigateTo(u), url)

export const pageOf = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)

export const toastText = (page: Page) => page.locator('.kit-toast').last().innerText()

/** Signed in, the location permission granted and a fix already had. */
export async function locatedShipper(h: Harness, extra: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  return { ...(await signedInStorage(h)), getLocation: 1, locationSuccess: 1, 'kit.permissions': { location: 'granted' }, ...extra }
}

/** In the open place picker: search, tap the row of that name and confirm. */
export async function pickPlace(page: Page, keyword: string, name: string): Promise<void> {
  const picker = pageOf(page, 'kit/place-picker')
  await picker.waitFor({ state: 'visible' })
  await picker.getByPlaceholder('搜索地点').fill(keyword)
  await picker.getByPlaceholder('搜索地点').press('Enter')
  await picker.locator('[role="option"]', { hasText: name }).first().click()
  await picker.locator(`[role="option"][aria-selected="true"]`, { hasText: name }).waitFor()
  await picker.getByRole('button', { name: '确定' }).click()
  await picker.waitFor({ state: 'hidden' })
}


/** Drags the map of the visible page sideways and lets go without a glide. */
export async function dragMap(page: Page, dx = -300): Promise<void> {
  const box = (await page.locator('.kit-page:visible .kit-map').boundingBox())!
  const x = box.x + box.width / 2 - dx / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y)
  await page.waitForTimeout(150)
  await page.mouse.up()
}

/** No announcement, coupon poster or red envelope over the home page. */
export async function quiet(h: Harness) {
  await h.api('POST', '/__test__/broadcast', { list: [] })
  await h.api('POST', '/__test__/settings', { is_show_coupon_back: 2 })
  await h.api('POST', '/__test__/red-envelope', { status: 0 })
}

/** The tariff's price in Shenzhen (a first-tier city: the seeded figures as they stand) for the server's route. */
export async function tariffPrice(h: Harness, delive: AddressPoint, receive: AddressPoint[], vehicleId = 1, model: string[] = []) {
  const route = await h.api('POST', '/api/common/map/route-distance', { place: JSON.stringify({ delive, receive }) })
  const v = sampleVehicles.find((x) => x.id === vehicleId)!
  const q = quote(v.tariff, v.options, v.services, { distance_km: route.data.distance, markers: receive.length, model, carry: [], use_at: Date.now() })
  return `${yuanText(q.total_fen)}元`
}
