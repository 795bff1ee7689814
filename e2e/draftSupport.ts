// What the draft-route browser tests share: the store as the app holds it, storage for a signed-in
// shipper whose phone may be located, and a place chosen in the simulated place picker by search.
import type { Page } from 'playwright-core'
import { settled, signedInStorage, type Harness } from './harness'
import { yuanText } from '../server/core/money'
import { quote, sampleVehicles } from '../server/pricing/index'
import type { AddressPoint } from '../contract/places'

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

/** Runs a function with the app's test handle in the page. */
export const kit = <T>(page: Page, fn: string, arg?: unknown) => page.evaluate(([fn, arg]) => new Function('kit', 'arg', `return (${fn})(kit, arg)`)((window as any).__kit, arg), [fn, arg] as const) as Promise<T>

/** Sample points in Shenzhen. */
export const CIVIC: AddressPoint = { longitude: 114.059585, latitude: 22.543349, mapAddress: '深圳市民中心', mapAddressDetail: '广东省深圳市福田区福中三路', userName: '张先生', userPhone: '13800138000' }
export const PARK: AddressPoint = { longitude: 113.947524, latitude: 22.540513, mapAddress: '深圳科技园', mapAddressDetail: '广东省深圳市南山区高新南一道', userName: '', userPhone: '' }
export const NORTH: AddressPoint = { longitude: 114.029378, latitude: 22.609599, mapAddress: '深圳北站', mapAddressDetail: '广东省深圳市龙华区致远中路', userName: '李四', userPhone: '13900001111' }

/** The page takes the store's points when it is shown again, as after the address page. */
export async function reshow(page: Page) {
  await kit(page, `(k) => k.nav.navigateTo('/pages/newmy/integral')`)
  await page.locator('.kit-page[data-route="pages/newmy/integral"]').waitFor({ state: 'visible' })
  await kit(page, `(k) => k.nav.navigateBack()`)
  await page.locator('.kit-page[data-route="pages/newhome/index"]').waitFor({ state: 'visible' })
}

/** A draft in Shenzhen put into the store as the address pages would, taken up by the home page. */
export async function setDraft(page: Page, delive: AddressPoint, receive: AddressPoint[]) {
  await kit(page, `(k, a) => {
    k.store.commit('setCity', { city_id: 440300, name: '深圳市', lng: 114.057868, lat: 22.543099 })
    k.store.commit('setCityID', 440300)
    k.store.commit('setDeliveAddress', a.delive)
    k.store.commit('setReceiveAddress', a.receive)
    k.store.commit('setCurrentReceiveIndex', -1)
  }`, { delive, receive })
  await reshow(page)
}


/** A phone-sized screenshot under FRELANT_SHOTS (a folder), when that is set; tests run without it. */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.FRELANT_SHOTS
  if (!dir) return
  // popups slide in
  await settled(page)
  await page.screenshot({ path: `${dir}/${name}.png` })
}
