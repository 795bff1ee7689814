// The home page: city, the draft's rows, the tariff's price, the way to the confirm page, and the
// overlays it hosts. Points are put into the store as the address page will (that page comes apart).
import { describe, it, expect } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { useHarness, drawn, fetchesTo, settled, signedInStorage, topRoute, type Harness } from './harness'
import { CIVIC, kit, NORTH, PARK, quiet, reshow, setDraft, tariffPrice } from './draftSupport'
import { swipeLeft } from './gestures'

/**
 * This one harness serves the whole suite: its hooks start the server and browser once, then reset
 * the server and replace `h.page` and `h.context` before each test. Read `h.page` inside a test,
 * after those hooks have run; a page kept from an earlier test is closed. Server settings, held
 * replies and init scripts have to be in place before `h.open`, since the app asks for its data as
 * it loads, while the draft is put into the store afterwards.
 */
const h = useHarness()

const HOME = 'pages/newhome/index'
/**
 * Everything below is looked up inside this frame, so a match on another page that stands in the
 * document at the same time doesn't count.
 */
const home = (page: Page) => page.locator(`.kit-page[data-route="${HOME}"]`)
/**
 * Takes the last toast in document order, so an earlier one still in the document isn't read
 * instead.
 */
const toastText = (page: Page) => page.locator('.kit-toast').last().innerText()

/** No announcements, poster or red envelope over the page. */
async function openSignedIn(h: Harness, extra: Record<string, unknown> = {}) {
  // The server has to be quiet before the page loads. `extra` is spread last, so a test can
  // override the token, the user or `homelocationtoast`.
  await quiet(h)
  await h.open('', { storage: { ...(await signedInStorage(h)), homelocationtoast: 1, ...extra } })
}

/**
 * The element is absent, not empty, when there is no price, so tests check its count for that
 * case.
 */
const price = (page: Page) => home(page).locator('.newhome-price')
const rows = (page: Page) => home(page).locator('[data-row="receive"]')
/**
 * Keeps only the first line of each row's main cell, which is the place name; an unset row gives
 * its prompt "输入卸货地址" instead.
 */
const rowTexts = async (page: Page) => (await rows(page).locator('.newhome-row__main').allInnerTexts()).map((t) => t.split('\n')[0])
/**
 * Starts listening when called, so call it before the action that causes pricing. The returned
 * array keeps growing: `bodies.at(-1)` is the latest request sent, whether or not its reply has
 * come. A request without a body is recorded as an empty object.
 */
const costBodies = (page: Page) => {
  const bodies: Record<string, unknown>[] = []
  page.on('request', (r) => void (r.url().endsWith('/api/money/cost') && bodies.push(JSON.parse(r.postData() ?? '{}'))))
  return bodies
}

/** Holds the replies of these API paths until the returned function lets them through. */
async function holdReplies(page: Page, paths: string[]): Promise<() => void> {
  // `open` decides what happens to requests that arrive after the release, while `waiting` keeps
  // those that arrived before it. Both are needed, because the page may ask for the same path
  // again later.
  let open = false
  const waiting: Route[] = []
  // Only the path is compared, so a query string doesn't let a request slip past the hold.
  await page.route(
    (url) => paths.includes(url.pathname),
    (route) => (open ? route.continue() : void waiting.push(route)),
  )
  // The flag is set before the queue is emptied, so no later request is queued with nobody left to
  // continue it. `splice(0)` empties the queue as it reads it, so a second call doesn't continue a
  // route twice, which Playwright rejects.
  return () => {
    open = true
    for (const route of waiting.splice(0)) void route.continue()
  }
}

/**
 * Measured from the top of the viewport, like the value `noteFirstDrawnTop` keeps, so the two
 * compare only while the page hasn't scrolled in between.
 */
const topOf = (page: Page, selector: string) => home(page).locator(selector).evaluate((el) => el.getBoundingClientRect().top)

/** Has the page note the top of `selector` in the first frame that draws it, before any code that comes later. */
async function noteFirstDrawnTop(h: Harness, selector: string): Promise<() => Promise<number>> {
  // An init script runs only in documents loaded after it is added, so this must come before
  // `h.open`. When `h.open` visits the blank page first to fill storage, that document gets its
  // own loop, which ends with it; the app's document starts a new one.
  await h.context.addInitScript((sel) => {
    // Looks once per frame until the element exists, then stops, so the first position is never
    // overwritten by a later one.
    const look = () => {
      const el = document.querySelector(sel)
      if (el) (window as unknown as { firstTop: number }).firstTop = el.getBoundingClientRect().top
      else requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  }, selector)
  // The value is undefined until the element has been drawn, so call this only once the page is
  // showing.
  return () => h.page.evaluate(() => (window as unknown as { firstTop: number }).firstTop)
}

describe('first paint', () => {
  it('the route card stays where it is first drawn while the banners, the notice bar and the vehicles arrive', async () => {
    await quiet(h)
    // Held before the app opens, so the first drawing can't already contain the vehicles, the
    // notice or the banners.
    const release = await holdReplies(h.page, ['/api/base/vehicle', '/api/base/user-setting', '/api/common/home-rotation'])
    const firstTop = await noteFirstDrawnTop(h, `.kit-page[data-route="${HOME}"] section.newhome-route`)
    await h.open('', { storage: { ...(await signedInStorage(h)), homelocationtoast: 1 } })
    const first = await firstTop()
    release()
    // Each late part is awaited before the final measurement; measuring sooner could pass simply
    // because nothing had arrived to push the card.
    await home(h.page).locator('.newhome-banner').first().waitFor({ state: 'visible' })
    await home(h.page).locator('.van-notice-bar').waitFor({ state: 'visible' })
    await home(h.page).getByRole('tab', { name: '小面包车' }).waitFor()
    await home(h.page).locator('.newhome-car__icon').first().waitFor({ state: 'visible' })
    const chips = home(h.page).locator('.newhome-chips')
    // The chips' box gets an inline height that follows its content. The box has settled once that
    // height is set and equals the height of its first child.
    await expect.poll(() => chips.evaluate((el: HTMLElement) => el.style.height !== '' && el.offsetHeight === (el.firstElementChild as HTMLElement).offsetHeight)).toBe(true)
    // With 0 digits `toBeCloseTo` accepts a difference below 0.5 px, which leaves room for
    // rounding but not for a visible jump.
    expect(await topOf(h.page, 'section.newhome-route')).toBeCloseTo(first, 0)
  })

  it('option chips that came while a page stood above home are measured when home shows again', async () => {
    // The vehicles' reply is held until another page covers home, so the chips arrive while home
    // can't be measured.
    await quiet(h)
    const release = await holdReplies(h.page, ['/api/base/vehicle'])
    await h.open('', { storage: { ...(await signedInStorage(h)), homelocationtoast: 1 } })
    await kit(h.page, `(k) => k.nav.navigateTo('/pages/newmy/integral')`)
    await h.page.locator('.kit-page[data-route="pages/newmy/integral"]').waitFor({ state: 'visible' })
    release()
    // the person stays on that page past the moment the chips are measured
    await h.page.waitForTimeout(500)
    await kit(h.page, `(k) => k.nav.navigateBack()`)
    // The check for a height above 0 matters here: elements that aren't laid out report 0 for both
    // box and content, and 0 === 0 would pass without any measurement.
    const chips = home(h.page).locator('.newhome-chips')
    await expect
      .poll(() => chips.evaluate((el: HTMLElement) => el.style.height !== '' && el.offsetHeight > 0 && el.offsetHeight === (el.firstElementChild as HTMLElement).offsetHeight))
      .toBe(true)
    // Playwright clicks only what is visible and can receive the click, so this also shows that
    // the chip can be reached inside the measured box.
    await home(h.page).getByRole('button', { name: '带拖车绳(5.00元)' }).click()
  })

  it('settings without a notice give its room back', async () => {
    await quiet(h)
    // Sent after `quiet` and before the page opens, so the app loads its settings with an empty
    // notice text.
    await h.api('POST', '/__test__/settings', { red_envelope_user_home_prompt: '' })
    await openSignedIn(h)
    await expect.poll(() => home(h.page).locator('.newhome-notice').count()).toBe(0)
  })
})

describe('vehicles', () => {
  it('a swipe on the vehicle shows the next one, as its tab does; the selected tab names the panel that shows it', async () => {
    await openSignedIn(h)
    // The swipe reads the element's box once to find its starting point, so the vehicles must be
    // there first.
    await home(h.page).getByRole('tab', { name: '小面包车' }).waitFor()
    // The finger starts 20 px inside the right edge, at half height, and travels 300 px to the
    // left.
    await swipeLeft(h.page, home(h.page).locator('.newhome-car').first())
    const selected = home(h.page).getByRole('tab', { selected: true })
    await expect.poll(() => selected.innerText()).toBe('中面包车')
    // The tab and the store are polled separately, because the selected tab alone doesn't show
    // that the draft took vehicle 2.
    await expect.poll(() => kit(h.page, `(k) => k.store.getters.carInfo.id`)).toBe(2)
    // Finds the panel by the id that the tab itself names. The attribute form accepts an id that
    // would need escaping after a `#`.
    const panel = home(h.page).locator(`[id="${await selected.getAttribute('aria-controls')}"]`)
    expect(await panel.getAttribute('role')).toBe('tabpanel')
    expect(await panel.locator('.newhome-car__facts').innerText()).toContain('2.7*1.4*1.2m')
  })
})

describe('navigation bar', () => {
  it('turns solid blue from a scroll of 17 px and clear again below it', async () => {
    await openSignedIn(h)
    // rows enough for the page to scroll
    await setDraft(h.page, CIVIC, [PARK, NORTH, PARK, NORTH])
    const scroller = home(h.page).locator('.kit-page-scroll')
    const bar = home(h.page).locator('.my-custom-bar')
    // 17 comes first on purpose: the bar is then solid when 16 is tried, so a clear bar proves
    // that it turned back. Going straight to 16 from the top could pass on a bar that had never
    // changed.
    for (const [top, background] of [[17, 'rgb(34, 112, 252)'], [16, 'rgba(0, 0, 0, 0)']] as const) {
      await scroller.evaluate((el, y) => el.scrollTo(0, y), top)
      await expect.poll(() => bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(background)
    }
  })
})

describe('city', () => {
  it('the first start locates the city through the location popup', async () => {
    await quiet(h)
    // Opened without any storage, so unlike the signed-in tests there is no `homelocationtoast`
    // and no city yet.
    await h.open()
    const city = home(h.page).locator('.newhome-city__name')
    expect(await city.innerText()).toBe('选择城市')
    await city.click()
    const popup = h.page.locator('.newhome-location')
    await expect.poll(() => popup.innerText()).toContain('位置权限申请')
    expect(await popup.innerText()).toContain('用户需要授权当前位置权限，以确保正常使用等功能!')
    await popup.getByRole('button', { name: '授权' }).click()
    // the phone's own system asks the first time
    await h.page.locator('.kit-permission-sheet .kit-sim-sheet__confirm').click()
    // The name and the id 440300 both follow from the position that the harness gives each new
    // context, 22.5431, 114.0579.
    await expect.poll(() => city.innerText()).toBe('深圳市')
    await expect.poll(() => kit(h.page, `(k) => k.store.getters.cityID`)).toBe(440300)
    await popup.waitFor({ state: 'hidden' })
  })

  it('a fix in a city the service does not run in shows the city, keeps no id and says why', async () => {
    await quiet(h)
    // Replaces the harness's position before the app can ask for it. The context is closed after
    // the test, so the next one starts from the default again.
    await h.context.setGeolocation({ latitude: 22.2666, longitude: 113.5878 })
    await h.open()
    // A valid id is stored first, so the empty id at the end proves that the fix cleared it and
    // not merely that none was ever set.
    await kit(h.page, `(k) => k.store.commit('setCityID', 440300)`)
    await home(h.page).locator('.newhome-city').click()
    await h.page.locator('.newhome-location').getByRole('button', { name: '授权' }).click()
    await h.page.locator('.kit-permission-sheet .kit-sim-sheet__confirm').click()
    await expect.poll(() => home(h.page).locator('.newhome-city__name').innerText()).toBe('珠海市')
    await expect.poll(() => toastText(h.page)).toBe('该城市暂未开通服务')
    expect(await kit(h.page, `(k) => k.store.getters.cityID`)).toBe('')
  })

  it('after "取消" a tap on the city opens the city picker', async () => {
    await quiet(h)
    await h.open()
    await home(h.page).locator('.newhome-city').click()
    await h.page.locator('.newhome-location').getByRole('button', { name: '取消' }).click()
    // The same tap as before the refusal, but now it leads to the picker instead of the location
    // popup.
    await home(h.page).locator('.newhome-city').click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/newhome/city')
  })
})

describe('signed out', () => {
  it.each(['马上用车', '预约'])('"%s" opens the login page', async (button) => {
    await quiet(h)
    await h.open()
    // `exact` is needed because Playwright otherwise matches a button whose name merely contains
    // the text.
    await home(h.page).getByRole('button', { name: button, exact: true }).click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/login/index')
  })
})

describe('price', () => {
  it('a loading and an unloading point show the tariff’s price; a vehicle tab and an option chip change it by the tariff’s amounts', async () => {
    await openSignedIn(h)
    // Listening starts before the draft is set, so the first pricing request is recorded too.
    const bodies = costBodies(h.page)
    await setDraft(h.page, CIVIC, [PARK])
    // The expected text is worked out by `tariffPrice` from the same points, so no amount is
    // written into the test. Without a vehicle argument it stands for vehicle 1, as the request on
    // the next line shows.
    await expect.poll(() => price(h.page).innerText()).toBe(await tariffPrice(h, CIVIC, [PARK]))
    // `toMatchObject` leaves the distance unchecked. `markers` counts the unloading rows, 1 here,
    // and `model` lists the chosen options.
    expect(bodies.at(-1)).toMatchObject({ vehicle_id: 1, markers: 1, city_id: 440300, model: [] })
    expect(await home(h.page).locator('[data-row="delive"] .newhome-row__contact').inputValue()).toBe('张先生  13800138000')
    expect(await rows(h.page).first().locator('.newhome-row__contact').inputValue()).toBe('未填写联系人')

    await home(h.page).locator('.van-tab').getByText('中货车').click()
    await expect.poll(() => price(h.page).innerText()).toBe(await tariffPrice(h, CIVIC, [PARK], 4))
    expect(await kit(h.page, `(k) => k.store.getters.carInfo.id`)).toBe(4)

    await home(h.page).getByRole('button', { name: '带尾板(30.00元)' }).click()
    await expect.poll(() => price(h.page).innerText()).toBe(await tariffPrice(h, CIVIC, [PARK], 4, ['tailboard']))
    // Read after the new price has shown, so the last recorded body is the one with the tailboard.
    expect(bodies.at(-1)).toMatchObject({ vehicle_id: 4, model: ['tailboard'] })

    // another vehicle drops the options chosen for this one
    await home(h.page).locator('.van-tab').getByText('小货车').click()
    await expect.poll(() => price(h.page).innerText()).toBe(await tariffPrice(h, CIVIC, [PARK], 3))
    expect(bodies.at(-1)).toMatchObject({ vehicle_id: 3, model: [] })
    expect(await home(h.page).locator('.newhome-chip--on').count()).toBe(0)
  })

  it('back from the confirm page, the shown vehicle is priced again without the confirm page’s fields', async () => {
    await openSignedIn(h)
    const bodies = costBodies(h.page)
    await setDraft(h.page, CIVIC, [PARK])
    await expect.poll(() => price(h.page).innerText()).toBe(await tariffPrice(h, CIVIC, [PARK]))
    // what the confirm page leaves behind: another vehicle and its own fields in the request
    await kit(h.page, `(k) => {
      k.store.commit('setCarInfo', { id: 11, title: '大货车' })
      Object.assign(k.store.getters.carCost, { vehicle_id: 11, user_coupon_id: 3, use_time: '马上用车', usepreferential: 1, carry: ['receipt'] })
    }`)
    await reshow(h.page)
    // `toEqual` and not `toMatchObject`, because an extra key such as `user_coupon_id` or `carry`
    // has to fail the test. The distance may be any number, but it must be there.
    await expect.poll(() => bodies.at(-1)).toEqual({ distance: expect.any(Number), vehicle_id: 1, markers: 1, city_id: 440300, model: [] })
    expect(await kit(h.page, `(k) => k.store.getters.carInfo.id`)).toBe(1)
    await expect.poll(() => price(h.page).innerText()).toBe(await tariffPrice(h, CIVIC, [PARK]))
  })
})

describe('rows', () => {
  it('adds rows with a delete cross each, deletes one, and exchanges rows and the loading point', async () => {
    await openSignedIn(h)
    await setDraft(h.page, CIVIC, [PARK])
    // A lone row has no cross, so the draft can't lose its last row this way; with two rows both
    // carry one.
    expect(await rows(h.page).locator('.newhome-row__delete').count()).toBe(0)
    await home(h.page).getByRole('button', { name: '添加地址' }).click()
    expect(await rows(h.page).locator('.newhome-row__delete').count()).toBe(2)
    expect(await rowTexts(h.page)).toEqual(['深圳科技园', '输入卸货地址'])

    await rows(h.page).nth(1).locator('.newhome-row__delete').click()
    expect(await rowTexts(h.page)).toEqual(['深圳科技园'])

    // Pushes into the array that the getter returns, past the page's own buttons, so the new row
    // is polled for.
    await kit(h.page, `(k) => k.store.getters.receiveAddress.push(${JSON.stringify(NORTH)})`)
    await expect.poll(() => rowTexts(h.page)).toEqual(['深圳科技园', '深圳北站'])
    // Button 1 exchanges rows 0 and 1, and button 0 exchanges the loading point with row 0. From
    // 市民中心 with [科技园, 北站], the first click gives [北站, 科技园], and the second gives 北站 as loading
    // point with [市民中心, 科技园].
    await home(h.page).getByRole('button', { name: '交换' }).nth(1).click()
    expect(await rowTexts(h.page)).toEqual(['深圳北站', '深圳科技园'])
    await home(h.page).getByRole('button', { name: '交换' }).nth(0).click()
    expect(await home(h.page).locator('[data-row="delive"] .newhome-row__place').innerText()).toBe('深圳北站')
    expect(await rowTexts(h.page)).toEqual(['深圳市民中心', '深圳科技园'])
    expect(await kit(h.page, `(k) => [k.store.getters.deliveAddress.mapAddress, k.store.getters.currentReceiveIndex]`)).toEqual(['深圳北站', -1])
    // The price must follow the new order too: from 北站 through 市民中心 to 科技园.
    await expect.poll(() => price(h.page).innerText()).toBe(await tariffPrice(h, NORTH, [CIVIC, PARK]))
  })

  it('exchanging row 0 without a loading point leaves no price', async () => {
    await openSignedIn(h)
    // The loading point is empty, so the exchange moves the only set place up and leaves row 0
    // empty. A price needs both ends, and one is now missing.
    await setDraft(h.page, {}, [PARK])
    await home(h.page).getByRole('button', { name: '交换' }).nth(0).click()
    expect(await home(h.page).locator('[data-row="delive"] .newhome-row__place').innerText()).toBe('深圳科技园')
    expect(await rowTexts(h.page)).toEqual(['输入卸货地址'])
    expect(await price(h.page).count()).toBe(0)
  })

  // Two empty rows are tried as well as one, since the number of rows alone must not be enough to
  // ask for a price.
  it.each([
    ['one empty row', [{}]],
    ['two empty rows', [{}, {}]],
  ])('with %s there is no price and "马上用车" asks for an address', async (_name, receive) => {
    await openSignedIn(h)
    const bodies = costBodies(h.page)
    await setDraft(h.page, CIVIC, receive)
    // pricing starts with the route as the draft is taken: none asked, so no price can follow
    await drawn(h.page)
    expect(await fetchesTo(h.page, '/api/common/map/route-distance')).toBe(0)
    expect(await price(h.page).count()).toBe(0)
    expect(bodies).toEqual([])
    await home(h.page).getByRole('button', { name: '马上用车' }).click()
    await expect.poll(() => toastText(h.page)).toBe('请填写地址!')
    // The tap must do no more than show the message; the person stays on home to fill in the
    // address.
    expect(await topRoute(h.page)).toBe(HOME)
  })

  it('a set row and an empty one are priced as two stops; "马上用车" drops the empty row and opens the confirm page with the request of one', async () => {
    await openSignedIn(h)
    await setDraft(h.page, CIVIC, [PARK, {}])
    // The empty row still counts as a stop while the draft is on home, so the expected price is
    // asked for with `{}` as the second point.
    await expect.poll(() => price(h.page).innerText()).toBe(await tariffPrice(h, CIVIC, [PARK, {}]))
    await home(h.page).getByRole('button', { name: '马上用车' }).click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/neworder/confirm')
    // Read once, without polling, so the store must already hold the one-stop request and price by
    // the time the confirm page shows. "元" is appended to match the text form that `tariffPrice`
    // returns.
    const draft = await kit<{ rows: number; markers: number; price: string }>(
      h.page,
      `(k) => ({ rows: k.store.getters.receiveAddress.length, markers: k.store.getters.carCost.markers, price: k.store.getters.carPrice + '元' })`,
    )
    expect(draft).toEqual({ rows: 1, markers: 1, price: await tariffPrice(h, CIVIC, [PARK]) })
  })
})

describe('time of use', () => {
  it('"预约" opens the time popup; a chosen day and time open the confirm page with them', async () => {
    await openSignedIn(h)
    await setDraft(h.page, CIVIC, [PARK])
    // Waits for the draft to be priced before going on, so that the popup is opened on a finished
    // draft.
    await expect.poll(() => price(h.page).count()).toBe(1)
    await home(h.page).getByRole('button', { name: '预约' }).click()
    const popup = h.page.locator('.gettime')
    await expect.poll(() => popup.innerText()).toContain('用车时间')
    // the first day column holds now, then the days; pick the day after tomorrow
    const days = popup.locator('.van-picker-column').first()
    await days.getByText('后天', { exact: true }).click()
    // the columns take the picked day once they stop turning
    await settled(h.page)
    await popup.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/neworder/confirm')
    // The page stack lists home first and the confirm page second, hence the skipped first entry.
    const [, confirm] = await kit<{ route: string; options: Record<string, string> }[]>(h.page, `(k) => k.nav.getCurrentPages()`)
    // Only the day is picked, and the other columns then read 0点 and 0分. The choice is passed
    // twice: separated by commas for its parts, and joined as one text.
    expect(confirm!.options).toEqual({ usecartimearr: '后天,0点,0分', usecartime: '后天0点0分' })
  })
})

describe('overlays', () => {
  it('the coupon poster shows until closed, and not again in this run', async () => {
    // `quiet` would take the poster away too, so only the announcements and the red envelope are
    // switched off here.
    await h.api('POST', '/__test__/broadcast', { list: [] })
    await h.api('POST', '/__test__/red-envelope', { status: 0 })
    await h.open()
    const poster = home(h.page).locator('.newhome-poster')
    await poster.waitFor({ state: 'visible' })
    expect(await poster.locator('img').getAttribute('src')).toMatch(/\/static\/coupon-back\.svg$/)
    await poster.getByRole('button', { name: '关闭' }).click()
    await poster.waitFor({ state: 'hidden' })
    // Relaunching through the app's own navigation builds home again within the same run, which is
    // what the poster's "once" is tied to.
    await kit(h.page, `(k) => k.nav.reLaunch('/pages/newhome/index')`)
    await home(h.page).locator('.newhome-vehicles').waitFor()
    // the settings are in hand, so the new page decides on the poster as it loads
    await drawn(h.page)
    expect(await home(h.page).locator('.newhome-poster').count()).toBe(0)
  })

  const envelope = (page: Page) => home(page).locator('.red-envelope')

  it('the red envelope shows signed out; "立即领取" opens the login page and leaves it there, storing nothing', async () => {
    await h.api('POST', '/__test__/broadcast', { list: [] })
    // This setting keeps the poster away while the envelope's offer stays as the reset left it.
    await h.api('POST', '/__test__/settings', { is_show_coupon_back: 2 })
    await h.open()
    await envelope(h.page).waitFor({ state: 'visible' })
    // Splitting on runs of line breaks ignores the blank lines that `innerText` puts between
    // blocks.
    expect((await envelope(h.page).innerText()).split(/\n+/)).toEqual(['恭喜您！', '完成3笔订单即可领取现金红包', '18.88元', '立即领取'])
    await envelope(h.page).getByRole('button', { name: '立即领取' }).click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/login/index')
    // Going back shows the envelope again: a tap while signed out doesn't count as claimed, which
    // the storage check below confirms.
    await kit(h.page, `(k) => k.nav.navigateBack()`)
    await envelope(h.page).waitFor({ state: 'visible' })
    expect(await h.page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('orderRedEnvelope')))).toEqual([])
  })

  it('signed in, "立即领取" closes it and opens the task page; the close icon closes it too', async () => {
    await h.api('POST', '/__test__/broadcast', { list: [] })
    await h.api('POST', '/__test__/settings', { is_show_coupon_back: 2 })
    await h.open('', { storage: await signedInStorage(h) })
    await envelope(h.page).getByRole('button', { name: '立即领取' }).click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/newmy/redEnvelope')
    // The envelope comes back on the relaunched home page even after "立即领取", so the close icon can
    // be tried in the same run.
    await kit(h.page, `(k) => k.nav.reLaunch('/pages/newhome/index')`)
    await envelope(h.page).waitFor({ state: 'visible' })
    await envelope(h.page).getByRole('button', { name: '关闭' }).click()
    await envelope(h.page).waitFor({ state: 'hidden' })
  })

  it('no active offer, no envelope', async () => {
    await quiet(h)
    await h.open()
    await home(h.page).locator('.newhome-vehicles').waitFor()
    // The absence counts only once the offer has been asked for; before that, a count of 0 would
    // say nothing. The prefix match also accepts a query string.
    await expect.poll(async () => ((await h.api('GET', '/__test__/requests')).data as { url: string }[]).some((r) => r.url.startsWith('/api/common/red-envelope-active'))).toBe(true)
    expect(await envelope(h.page).count()).toBe(0)
  })
})

describe('bind-phone popup', () => {
  it('asks a user without a phone 800 ms after each show of the home page', async () => {
    await quiet(h)
    await h.open('/pages/login/index')
    const login = h.page.locator('.kit-page[data-route="pages/login/index"]')
    await login.getByRole('checkbox').click()
    await login.getByRole('button', { name: '微信快捷注册登录' }).click()
    await h.page.locator('.kit-sim-sheet').getByRole('button', { name: '确认' }).click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/tab/my')
    // Signing in ends on the "my" tab, so this tap makes the first show of home that the loop
    // measures.
    await h.page.locator('.kit-page:visible .st-tabbar').getByText('首页').click()
    const popup = home(h.page).locator('.bind-mobile')
    // Round 0 measures the show made by the tab bar and round 1 the one made by `reshow`, so
    // cancelling once must not stop the question from coming again.
    for (let show = 0; show < 2; show++) {
      if (show) await reshow(h.page)
      const shownAt = Date.now()
      await popup.getByText('绑定手机号', { exact: true }).waitFor({ state: 'visible' })
      // The clock starts only after the call that shows home has returned, so the measured wait
      // can be shorter than the real one: with 60 ms already gone, a popup at 800 ms measures 740.
      // The limit of 700 leaves room for that.
      expect(Date.now() - shownAt).toBeGreaterThanOrEqual(700)
      await popup.getByRole('button', { name: '取消' }).click()
      // The popup must be gone before the next round; otherwise its wait could find the one still
      // closing and measure almost no delay.
      await popup.getByText('绑定手机号', { exact: true }).waitFor({ state: 'hidden' })
    }
  })
})
