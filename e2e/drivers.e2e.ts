import { describe, it, expect } from 'vitest'
import { useHarness, fetchesTo, scrollSeen, signedInStorage, topRoute } from './harness'
import { pageOf, toastText } from './accountSupport'
import { placeOrder, stepTo } from './liveOrders'

const h = useHarness()
const driverPage = () => pageOf(h.page, 'pages/newdriver/index')
const favourites = () => pageOf(h.page, 'pages/newdriver/collection')
const located = { getLocation: 1, locationSuccess: 1, 'kit.permissions': { location: 'granted' } }

async function openDriver(id: number) {
  const storage = await signedInStorage(h)
  await h.open(`/pages/newdriver/index?driverid=${id}`, { storage })
  await driverPage().locator('.driver-page__name').waitFor()
  return storage.token as string
}

describe('driver page', () => {
  it('shows name, orders, rating, vehicle and comments, a comment without text by its label', async () => {
    await openDriver(1)
    expect(await driverPage().locator('.driver-page__name').innerText()).toBe('刘师傅')
    expect(await driverPage().locator('.driver-page__facts').innerText()).toBe('接单数：326\n评分：4.9')
    const rows = await driverPage().locator('.driver-page__row').allInnerTexts()
    expect(rows.map((r) => r.replace(/\s+/g, ' '))).toEqual(['车牌号 粤B·3K721', '车型 小货车', '车身载重 1000KG', '车身（长度） 2.7m', '车身（宽度） 1.5m', '车身（高度） 1.7m'])
    const comments = driverPage().locator('.driver-page__comment')
    expect(await comments.count()).toBeGreaterThan(1)
    // scores of 100 and 90 show as 5 and 4.5 stars
    expect(await comments.locator('.star').evaluateAll((s) => s.map((e) => e.getAttribute('aria-label')))).toContain('4.5')
    expect(await comments.allInnerTexts()).toContain('服务热情')
  })

  it('favourites and unfavourites; a refusal shows its message and leaves the button', async () => {
    const token = await openDriver(12)
    const button = driverPage().locator('.driver-page__fav')
    expect(await button.innerText()).toBe('收藏司机')
    await button.click()
    await expect.poll(() => toastText(h.page)).toBe('收藏成功!')
    expect(await button.innerText()).toBe('取消收藏')
    // removed elsewhere meanwhile: the removal here is refused
    await h.api('POST', '/api/user/cancel-collect', { driverid: 12 }, token)
    await button.click()
    await expect.poll(() => toastText(h.page)).toBe('未收藏该司机')
    expect(await button.innerText()).toBe('取消收藏')
    await h.api('POST', '/api/user/start-driver', { driverid: 12 }, token)
    await button.click()
    await expect.poll(() => toastText(h.page)).toBe('取消成功!')
    expect(await button.innerText()).toBe('收藏司机')
  })

  it('"发消息" opens the chat with the driver', async () => {
    await openDriver(2)
    await driverPage().getByRole('button', { name: '发消息' }).click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/neworder/chat')
  })
})

describe('favourite drivers', () => {
  async function openFavourites(extra: Record<string, unknown> = located) {
    const storage = await signedInStorage(h)
    await h.open('/pages/newdriver/collection', { storage: { ...storage, ...extra } })
    return storage.token as string
  }
  const cards = () => favourites().locator('.collection__card')

  it('pages over two pages, free drivers with their distance from the fix', async () => {
    await openFavourites()
    await expect.poll(() => cards().count()).toBe(10)
    // the fix (GPS, turned into the map's coordinates) lies 610 m from where 刘师傅 waits
    expect(await cards().first().locator('.collection__state').innerText()).toBe('空闲\n司机距离你0.61公里')
    expect(await cards().nth(1).locator('.collection__state').innerText()).toMatch(/^空闲\n司机距离你\d+\.\d\d公里$/)
    const scroller = favourites().locator('.kit-page-scroll')
    const reachBottom = async () => {
      // each move its own scroll event, so the page sees it leave the bottom and come back
      await scrollSeen(scroller, 'top')
      await scrollSeen(scroller, 'bottom')
    }
    const asked = async () => (await h.api('GET', '/__test__/requests')).data.filter((r: { url: string }) => r.url.startsWith('/api/user/get-start-driver')).length
    // a failed second page is asked for again at the next reach of the bottom
    await h.api('POST', '/__test__/fail-next', { url: '/api/user/get-start-driver', mode: 'status500' })
    await reachBottom()
    await expect.poll(() => toastText(h.page)).toBe('服务器内部错误')
    expect([await asked(), await cards().count()]).toEqual([2, 10])
    await reachBottom()
    await expect.poll(() => cards().count()).toBe(11)
    // the last page was read: reaching the bottom again asks nothing
    await reachBottom()
    // the page has seen the bottom again: a fourth page would have been asked for by now
    expect(await fetchesTo(h.page, '/api/user/get-start-driver')).toBe(3)
    expect(await asked()).toBe(3)
  })

  it('a busy driver shows "忙碌" and no distance', async () => {
    // the shipper asks for 陈师傅, who takes the order and drives to the loading point
    const placed = await placeOrder(h, { body: { appoint_driver: '2' } })
    await stepTo(h, placed, 13)
    await openFavourites()
    await expect.poll(() => cards().count()).toBe(10)
    expect(await cards().nth(1).locator('.collection__state').innerText()).toBe('忙碌\n司机忙碌中，可以给司机发消息提前沟通')
    expect(await cards().nth(1).locator('.collection__last').innerText()).toContain('最近一单')
  })

  it('search by phone: found and not found; clearing brings the favourites back', async () => {
    await openFavourites()
    await expect.poll(() => cards().count()).toBe(10)
    const search = favourites().locator('.collection__search input')
    await search.fill('13621436587')
    await favourites().locator('.collection__search-btn').click()
    await expect.poll(() => cards().count()).toBe(1)
    expect(await cards().locator('.collection__name').innerText()).toBe('杨师傅')
    await search.fill('13000000000')
    await favourites().locator('.collection__search-btn').click()
    await expect.poll(() => toastText(h.page)).toBe('未找到该司机')
    expect(await favourites().locator('.van-empty').innerText()).toContain('数据为空')
    // the clear button answers a touch, as on a phone
    await favourites().locator('.van-field__clear').tap()
    await expect.poll(() => cards().count()).toBe(10)
  })

  it('去授权 on a phone never asked: "允许" on the system request lists the drivers', async () => {
    await openFavourites({})
    await favourites().getByRole('button', { name: '去授权' }).click()
    await h.page.locator('.kit-permission-sheet').getByRole('button', { name: '允许' }).click()
    await expect.poll(() => cards().count()).toBe(10)
    expect(await cards().first().locator('.collection__state').innerText()).toBe('空闲\n司机距离你0.61公里')
    await expect.poll(() => h.page.locator('.kit-loading:visible').count()).toBe(0)
  })

  it('a free driver whose position is unknown shows no distance', async () => {
    await h.page.route('**/api/user/get-start-driver', async (route) => {
      const res = await route.fetch()
      const body = await res.json()
      Object.assign(body.data.data[0].driver, { latitude: null, longitude: null })
      await route.fulfill({ response: res, json: body })
    })
    await openFavourites()
    await expect.poll(() => cards().count()).toBe(10)
    expect(await cards().first().locator('.collection__state').innerText()).toBe('空闲')
    expect(await cards().nth(1).locator('.collection__state').innerText()).toMatch(/^空闲\n司机距离你\d+\.\d\d公里$/)
  })

  it('the location gate: a refused fix shows only the refusal banner', async () => {
    await openFavourites({ locationSuccess: -1 })
    await expect.poll(() => favourites().locator('.location-banner').count()).toBe(1)
    expect(await favourites().locator('.location-banner').innerText()).toContain('定位权限被拒绝无法获取到司机和司机距离您多远!')
    expect(await favourites().locator('.collection__search').count()).toBe(0)
  })
})
