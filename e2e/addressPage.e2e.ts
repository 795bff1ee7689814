import { describe, it, expect } from 'vitest'
import type { Route } from 'playwright-core'
import { useHarness, drawn, fetchesTo, topRoute, signedInStorage } from './harness'
import { commit, dragMap, getter, locatedShipper, pageOf, pickPlace, toastText } from './draftSupport'

const h = useHarness()
const ROUTE = 'pages/newaddress/index'
const address = () => pageOf(h.page, ROUTE)
const title = () => address().locator('.address-form__title').innerText()
const banners = () => address().locator('[data-banner]').evaluateAll((els) => els.map((e) => e.getAttribute('data-banner')))
const stored = (key: string) => h.page.evaluate((k) => localStorage.getItem(k), key)
const cityName = async () => (await getter(h.page, 'city'))?.name
const CITY_OF_POINT = '/api/common/amap-map/analysisCity'

const SHENZHEN = { city_id: 440300, name: '深圳市', lng: 114.057868, lat: 22.543099, parent_id: 440000 }
const guangzhouSouth = { longitude: 113.269348, latitude: 22.988583, mapAddress: '广州南站', mapAddressDetail: '广东省广州市番禺区石壁街道南站北路', receiveAddressDetail: '', userName: '周女士', userPhone: '13512340000' }
const edited = { longitude: 114.085518, latitude: 22.547017, mapAddress: '华强北商业街', mapAddressDetail: '广东省深圳市福田区华强北路', receiveAddressDetail: '赛格广场3楼', userName: '陈晓东', userPhone: '13612345678' }

describe('address page: location gate', () => {
  it.each([
    ['a fresh install', {}, ['1']],
    ['a failed fix', { locationSuccess: -1 }, ['1', '2']],
    ['a refused check', { locationtoast: 1 }, ['3']],
  ])('%s shows the bar with the title and banners %j', async (_name, flags, want) => {
    await h.open(`/${ROUTE}?type=delive`, { storage: flags })
    await expect.poll(banners).toEqual(want)
    expect(await address().locator('.my-custom-content').innerText()).toBe('装货地址')
    expect(await address().locator('.kit-map').count()).toBe(0)
  })

  it('a past fix shows the map without asking again and forgets the refusal flag', async () => {
    await h.open(`/${ROUTE}?type=delive`, { storage: await locatedShipper(h, { locationtoast: 1 }) })
    await address().locator('.kit-map').waitFor()
    await expect.poll(title).toContain('深圳市民中心')
    expect(await stored('locationtoast')).toBeNull()
    expect(await banners()).toEqual([])
  })

  it('a phone that asks again: "允许" on the system request is not blocked by the loading mask, and the map shows', async () => {
    // the fix was allowed once, the device's permission is back to "ask"
    await h.open(`/${ROUTE}?type=delive`, { storage: await locatedShipper(h, { 'kit.permissions': { location: 'prompt' } }) })
    await h.page.locator('.kit-permission-sheet').getByRole('button', { name: '允许' }).click()
    await address().locator('.kit-map').waitFor()
    await expect.poll(title).toContain('深圳市民中心')
  })

  it('去授权 locates at once and shows the map, named by the fix', async () => {
    await h.open(`/${ROUTE}?type=receive`, { storage: { ...(await signedInStorage(h)), 'kit.permissions': { location: 'granted' } } })
    await address().getByRole('button', { name: '去授权' }).click()
    await address().locator('.kit-map').waitFor()
    await expect.poll(title).toContain('深圳市民中心')
    expect(await address().locator('.address-form__submit').innerText()).toBe('确认卸货地址')
    expect(await address().locator('[data-pin]').getAttribute('data-pin')).toBe('zb-xie')
    expect([await stored('locationSuccess'), await stored('getLocation')]).toEqual(['1', '1'])
    // the user's own number is the default contact phone
    expect(await address().getByPlaceholder('手机/座号').inputValue()).toBe('13800138000')
  })

  it('去打开 leads to the device settings; switched on there, the return locates and shows the map', async () => {
    await h.page.clock.install()
    await h.open(`/${ROUTE}?type=delive`, { storage: { getLocation: 1, locationSuccess: -1, 'kit.permissions': { location: 'denied' } } })
    await address().locator('[data-banner="2"]').getByRole('button', { name: '去打开' }).click()
    const settings = pageOf(h.page, 'kit/app-settings')
    await settings.waitFor({ state: 'visible' })
    expect(await stored('locationloading')).toBe('1')
    await settings.locator('[data-kind="location"] [role="switch"]').click()
    // back once the address page has settled (1.5 s after it is ready), as a person would be
    await h.page.clock.runFor(1500)
    await h.page.locator('.kit-page:visible .kit-titlebar [aria-label="返回"]').click()
    await address().locator('.kit-map').waitFor()
    await expect.poll(title).toContain('深圳市民中心')
    expect(await stored('locationloading')).toBeNull()
    expect(await stored('locationSuccess')).toBe('1')
  })

  it('a failed fix after 去授权 shows the refusal banner and keeps the map hidden', async () => {
    await h.open(`/${ROUTE}?type=delive`, { storage: { getLocation: 1, 'kit.permissions': { location: 'denied' } } })
    await address().getByRole('button', { name: '去授权' }).click()
    // the check refused: the denial modal of the permission prompt, and the refusal banners
    await h.page.locator('.authority-modal').getByText('位置权限已被拒绝，无法正常下单等功能，请打开位置权限').waitFor()
    await expect.poll(banners).toEqual(['2'])
    expect(await stored('locationtoast')).toBe('1')
  })
})

describe('address pages: the map corner', () => {
  it.each([
    [ROUTE, `/${ROUTE}?type=delive`],
    ['pages/newaddress/map/map', '/pages/newaddress/map/map?type=delive&book=add'],
  ])('%s: the logo, the map credit and the buttons show whole, none over another', async (route, url) => {
    await h.open(url, { storage: await locatedShipper(h) })
    const page = pageOf(h.page, route)
    const credit = page.locator('.leaflet-control-attribution')
    await credit.waitFor()
    await page.locator('.address-map__logo').evaluate((img: HTMLImageElement) => img.decode())
    const map = (await page.locator('.address-map').boundingBox())!
    const boxes = await page.locator('.address-map__logo, .leaflet-control-attribution, .address-map button').evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect()
        return { name: e.className, left: r.left, top: r.top, right: r.right, bottom: r.bottom }
      }),
    )
    expect(boxes.length).toBeGreaterThanOrEqual(3)
    for (const b of boxes) {
      expect(b.right - b.left, b.name).toBeGreaterThan(0)
      expect([b.left >= map.x, b.top >= map.y, b.right <= map.x + map.width, b.bottom <= map.y + map.height], b.name).toEqual([true, true, true, true])
    }
    for (const [i, a] of boxes.entries())
      for (const b of boxes.slice(i + 1)) {
        const apart = a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top
        expect(apart, `${a.name} / ${b.name}`).toBe(true)
      }
    expect(await credit.innerText()).toContain('© OpenStreetMap contributors')
  })
})

describe('address page: the point', () => {
  it('a place chosen by search, with floor, name and phone, becomes the loading point', async () => {
    await h.open(`/${ROUTE}?type=delive`, { storage: await locatedShipper(h) })
    await expect.poll(title).toContain('深圳市民中心')
    await address().getByRole('button', { name: '更改地址' }).click()
    await pickPlace(h.page, '火车站', '深圳火车站')
    await expect.poll(title).toBe('深圳火车站')
    await address().getByPlaceholder('楼层及门牌号').fill('东门 B1')
    await address().getByPlaceholder('姓名').fill('陈先生')
    await address().getByPlaceholder('手机/座号').fill('13912345678')
    await address().getByRole('button', { name: '确认装货地址' }).click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/newhome/index')
    expect(await getter(h.page, 'deliveAddress')).toEqual({
      longitude: 114.117702,
      latitude: 22.532165,
      mapAddress: '深圳火车站',
      mapAddressDetail: '广东省深圳市罗湖区人民南路',
      receiveAddressDetail: '东门 B1',
      userName: '陈先生',
      userPhone: '13912345678',
    })
    expect(await getter(h.page, 'cityID')).toBe(440300)
  })

  it('the city follows the loading point after the place picker and my-location, not after a drag; an unloading point never moves it', async () => {
    await h.page.clock.install()
    await h.open('', { storage: await locatedShipper(h) })
    await commit(h.page, 'setCity', SHENZHEN)
    await commit(h.page, 'setCityID', SHENZHEN.city_id)
    await commit(h.page, 'setDeliveAddress', guangzhouSouth)
    await h.page.evaluate(() => (window as any).__kit.nav.navigateTo('/pages/newaddress/index?type=delive'))
    await expect.poll(title).toBe('广州南站')
    await address().getByRole('button', { name: '更改地址' }).click()
    await pickPlace(h.page, '广州塔', '广州塔')
    await expect.poll(cityName).toBe('广州市')
    expect(await getter(h.page, 'cityID')).toBe(440100)
    // past the 1000 ms in which the page's own moves are not the user's
    await h.page.clock.runFor(1000)
    await dragMap(h.page)
    await expect.poll(title).toBe('广州塔附近')
    expect(await cityName()).toBe('广州市')
    await address().getByRole('button', { name: '我的位置' }).click()
    await expect.poll(cityName).toBe('深圳市')
    await expect.poll(title).toContain('深圳市民中心')

    await commit(h.page, 'setCurrentReceiveIndex', 0)
    await commit(h.page, 'setCurrentReceiveAddress', guangzhouSouth)
    await h.page.evaluate(() => (window as any).__kit.nav.navigateTo('/pages/newaddress/index?type=receive'))
    const receive = h.page.locator('.kit-page:visible')
    await expect.poll(() => receive.locator('.address-form__title').innerText()).toBe('广州南站')
    const cityAsks = await fetchesTo(h.page, CITY_OF_POINT)
    await receive.getByRole('button', { name: '更改地址' }).click()
    await pickPlace(h.page, '广州塔', '广州塔')
    await expect.poll(() => receive.locator('.address-form__title').innerText()).toBe('广州塔')
    // the city of the loading point is asked for as its title is set; for this one it is not
    expect(await fetchesTo(h.page, CITY_OF_POINT)).toBe(cityAsks)
    expect(await cityName()).toBe('深圳市')
  })

  it('returning to the page keeps what was typed and where the map was dragged', async () => {
    await h.page.clock.install()
    await h.open('', { storage: await locatedShipper(h) })
    await commit(h.page, 'setDeliveAddress', edited)
    await h.page.evaluate(() => (window as any).__kit.nav.navigateTo('/pages/newaddress/index?type=delive'))
    await expect.poll(title).toBe('华强北商业街')
    expect(await address().getByPlaceholder('楼层及门牌号').inputValue()).toBe('赛格广场3楼')
    await address().getByPlaceholder('姓名').fill('林小姐')
    // past the page's own moves and its settling, so the drag is the user's and a show may run the gate
    await h.page.clock.runFor(1500)
    await dragMap(h.page)
    await expect.poll(title).not.toBe('华强北商业街')
    const dragged = await title()
    await h.page.evaluate(() => (window as any).__kit.nav.navigateTo('/pages/newhome/city'))
    await pageOf(h.page, 'pages/newhome/city').waitFor({ state: 'visible' })
    await h.page.locator('.kit-page:visible .kit-titlebar [aria-label="返回"]').click()
    await address().waitFor({ state: 'visible' })
    // the page decides on its show at once; the map is shown, so it neither locates nor names again
    await drawn(h.page)
    expect(await address().getByPlaceholder('姓名').inputValue()).toBe('林小姐')
    expect(await title()).toBe(dragged)
  })

  it('only the reverse geocode of the current centre names the point, and submit waits for it', async () => {
    await h.page.clock.install()
    let hold: ((r: Route) => void) | null = null
    const held: Route[] = []
    await h.page.route('**/api/common/map/regeo**', (r) => (hold ? held.push(r) : r.continue()))
    hold = () => undefined
    await h.open(`/${ROUTE}?type=delive`, { storage: await locatedShipper(h) })
    // the first centre's name is still on its way when a place is chosen
    await expect.poll(() => held.length).toBeGreaterThan(0)
    await address().getByRole('button', { name: '更改地址' }).click()
    await pickPlace(h.page, '火车站', '深圳火车站')
    await expect.poll(title).toBe('深圳火车站')
    const late = held.splice(0)
    const replies = late.map((r) => h.page.waitForResponse((res) => res.request() === r.request()))
    for (const r of late) await r.continue()
    // the late names have reached the page and it has had its turn with them
    for (const reply of replies) await (await reply).finished()
    await drawn(h.page)
    expect(await title()).toBe('深圳火车站')

    // a drag asks again; a submit before its answer waits for it instead of refusing
    await h.page.clock.runFor(1000)
    await dragMap(h.page)
    await expect.poll(() => held.length).toBe(1)
    await address().getByRole('button', { name: '确认装货地址' }).click()
    // a refusal would toast and a submit that did not wait would leave, both at once
    await drawn(h.page)
    expect(await h.page.locator('.kit-toast:visible').count()).toBe(0)
    expect(await h.page.evaluate(() => (window as any).__kit.nav.getCurrentPages().at(-1).route)).toBe(ROUTE)
    expect(await topRoute(h.page)).toBe(ROUTE)
    hold = null
    await held.shift()!.continue()
    await expect.poll(() => topRoute(h.page)).toBe('pages/newhome/index')
    const point = await getter(h.page, 'deliveAddress')
    expect(point.mapAddress).not.toBe('获取中')
    expect(point.mapAddress).not.toBe('深圳火车站')
  })

  it('an empty phone blocks the submit', async () => {
    await h.open(`/${ROUTE}?type=delive`, { storage: await locatedShipper(h) })
    await expect.poll(title).toContain('深圳市民中心')
    await address().getByPlaceholder('手机/座号').fill('')
    await address().getByRole('button', { name: '确认装货地址' }).click()
    await expect.poll(() => toastText(h.page)).toBe('请填写手机号!')
    expect(await topRoute(h.page)).toBe(ROUTE)
    expect(await getter(h.page, 'deliveAddress')).toEqual({})
  })
})
