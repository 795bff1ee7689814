// The confirm page as a shipper meets it from a priced home draft: what it shows, its options and their
// popups, the price with coupon or coupon pack, and placing the order, paid first or on delivery.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness, answered, drawn, fetchesTo, signedInStorage, topRoute } from './harness'
import { CIVIC, kit, PARK, quiet, setDraft, shot, tariffPrice, toastText } from './draftSupport'

const h = useHarness()
const SHIPPER_PHONE = '13800138000'
const CONFIRM = 'pages/neworder/confirm'

const confirm = (page: Page) => page.locator(`.kit-page[data-route="${CONFIRM}"]`)
const priceText = (page: Page) => confirm(page).locator('[data-test="price"]').innerText()
const row = (page: Page, name: string) => confirm(page).locator(`[data-test="${name}"]`)
const sheet = (page: Page, title: string) => page.locator('.van-popup:visible', { has: page.locator('.sheet-popup__title', { hasText: title }) })
/** The bodies the page posts to an API path, from now on. */
function posted(page: Page, path: string): Record<string, any>[] {
  const bodies: Record<string, any>[] = []
  page.on('request', (r) => void (new URL(r.url()).pathname === path && r.method() === 'POST' && bodies.push(JSON.parse(r.postData() ?? '{}'))))
  return bodies
}
const getOrder = async (token: string, id: number | string) => (await h.api('GET', `/api/order/get-order?orderid=${id}`, undefined, token)).data

interface Opened {
  token: string
}

/** Signed in, a Shenzhen draft priced on the home page (a vehicle tab and option chips tapped there), then "马上用车". */
async function openConfirm(extra: Record<string, unknown> = {}, vehicleIndex = 0, chips: string[] = []): Promise<Opened> {
  await quiet(h)
  const storage = await signedInStorage(h)
  await h.open('', { storage: { ...storage, homelocationtoast: 1, ...extra } })
  const home = h.page.locator('.kit-page[data-route="pages/newhome/index"]')
  if (chips.length) {
    // the chip area is measured once the vehicles are in, while the page shows: wait for it to stand open
    const chipArea = home.locator('.newhome-chips')
    await expect.poll(() => chipArea.evaluate((el: HTMLElement) => el.offsetHeight > 0 && el.offsetHeight === (el.firstElementChild as HTMLElement).offsetHeight)).toBe(true)
  }
  await setDraft(h.page, CIVIC, [PARK])
  if (vehicleIndex) await home.locator('.van-tab').nth(vehicleIndex).click()
  await expect.poll(() => home.locator('.newhome-price').count()).toBe(1)
  for (const chip of chips) await home.getByRole('button', { name: chip }).click()
  await home.getByRole('button', { name: /^(马上用车|現在用車)$/ }).click()
  await confirm(h.page).waitFor({ state: 'visible' })
  await expect.poll(() => priceText(h.page)).toMatch(/^\d+\.\d{2}元$/)
  return { token: storage.token as string }
}

async function chooseRiders(page: Page, choice = '无人跟车', title = '选择跟车人数', ok = '确定') {
  await row(page, 'riders').click()
  const s = sheet(page, title)
  await s.getByRole('radio', { name: choice }).click()
  await s.getByRole('button', { name: ok }).click()
  await s.waitFor({ state: 'hidden' })
}

/** The confirm page on the first vehicle with the home page's 5-yuan option chosen; the price it shows. */
async function openWithTowRope(): Promise<string> {
  await openConfirm({}, 0, ['带拖车绳(5.00元)'])
  await expect.poll(() => priceText(h.page)).toBe(await tariffPrice(h, CIVIC, [PARK], 1, ['tow_rope']))
  return priceText(h.page)
}

/** "无人跟车", then "支付并叫车": the create-order body the page posted. */
async function placeWithoutRiders(): Promise<Record<string, any>> {
  await chooseRiders(h.page)
  const placed = posted(h.page, '/api/order/create-order')
  await confirm(h.page).getByRole('button', { name: '支付并叫车' }).click()
  await h.page.locator('.kit-page[data-route="pages/neworder/pay"]').waitFor({ state: 'visible' })
  return placed[0]!
}

const setBalance = (fen: number) => h.api('POST', '/__test__/balance', { phone: SHIPPER_PHONE, fen })

describe('the confirm page', () => {
  it('shows the draft: vehicle, "装" and "卸", time "马上用车", the phone and the price of the home page', async () => {
    await openConfirm()
    const page = confirm(h.page)
    expect(await page.locator('.my-custom-content').innerText()).toBe('确认订单')
    expect(await page.locator('.confirm-head__title').innerText()).toBe('小面包车')
    expect(await page.locator('.confirm-route__row').allInnerTexts()).toEqual(['装\n深圳市民中心', '卸\n深圳科技园'])
    expect(await row(h.page, 'time').innerText()).toBe('马上用车')
    expect(await row(h.page, 'phone').innerText()).toBe(SHIPPER_PHONE)
    expect(await row(h.page, 'riders').innerText()).toBe('选择跟车人数')
    expect(await priceText(h.page)).toBe(await tariffPrice(h, CIVIC, [PARK]))
    await shot(h.page, 'confirm-plain')
    await row(h.page, 'time').click()
    await h.page.locator('.gettime').waitFor({ state: 'visible' })
    await shot(h.page, 'confirm-popup-time')
  })

  it('the first "支付并叫车" opens the riders popup and places nothing; unticked agreement says so', async () => {
    await openConfirm()
    const placed = posted(h.page, '/api/order/create-order')
    await confirm(h.page).getByRole('button', { name: '支付并叫车' }).click()
    await sheet(h.page, '选择跟车人数').waitFor({ state: 'visible' })
    await shot(h.page, 'confirm-popup-riders')
    await sheet(h.page, '选择跟车人数').getByRole('button', { name: '关闭' }).click()
    await confirm(h.page).locator('.confirm-agree__box').click()
    await confirm(h.page).getByRole('button', { name: '支付并叫车' }).click()
    await expect.poll(() => toastText(h.page)).toBe('请先同意协议!')
    // the tap was refused as it came: no order is on its way
    await drawn(h.page)
    expect(await fetchesTo(h.page, '/api/order/create-order')).toBe(0)
    expect(placed).toEqual([])
  })

  it('"支付并叫车" → "收银台" → balance → "支付成功" → the live order, at 11 on the server, with the options chosen', async () => {
    const { token } = await openConfirm()
    await setBalance(100_000)
    await row(h.page, 'phone').click()
    const phone = sheet(h.page, '联系电话')
    await phone.locator('input').fill('1390000')
    await phone.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toastText(h.page)).toBe('请输入正确的手机号')
    await phone.locator('input').fill('13900001111')
    await shot(h.page, 'confirm-popup-phone')
    await phone.getByRole('button', { name: '确定' }).click()
    expect(await row(h.page, 'phone').innerText()).toBe('13900001111')
    await chooseRiders(h.page, '1人')
    expect(await row(h.page, 'riders').innerText()).toBe('1人')
    const shown = await priceText(h.page)
    await confirm(h.page).getByRole('button', { name: '支付并叫车' }).click()
    const pay = h.page.locator('.kit-page[data-route="pages/neworder/pay"]')
    await pay.waitFor({ state: 'visible' })
    await expect.poll(() => pay.locator('.pay-amount').innerText()).toBe(`￥${shown.replace('元', '')}`)
    await pay.getByRole('radio', { name: /余额抵扣/ }).click()
    await pay.getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => toastText(h.page)).toBe('支付成功')
    await expect.poll(() => topRoute(h.page)).toBe('pages/neworder/enroute')
    const id = new URL(h.page.url().replace('#/', '')).searchParams.get('orderid')!
    const order = await getOrder(token, id)
    expect(order).toMatchObject({ status: 11, type: 1, phone: '13900001111', appointment_time: '马上用车', price: shown.replace('元', '') })
    expect(order.remarks).toMatchObject({ followingNumber: '1人', followphone: '13900001111', carryservices: [], usepreferential: 0 })
  })
})

const yuan = (text: string) => Math.round(Number(text.replace('元', '')) * 100)
const text = (fen: number) => `${(fen / 100).toFixed(2)}元`

describe('coupon and coupon pack', () => {
  it('each takes its part off the price, and they exclude each other from both sides', async () => {
    const { token } = await openConfirm()
    const tariff = yuan(await priceText(h.page))
    const pack = row(h.page, 'pack')
    expect(await pack.innerText()).toContain('(拥有:5.00元)')

    await row(h.page, 'coupon').click()
    const use = h.page.locator('.kit-page[data-route="pages/newcoupon/freightUse"]')
    await use.waitFor({ state: 'visible' })
    await shot(h.page, 'confirm-coupons')
    await use.locator('.coupon-card', { hasText: '新人立减券' }).click()
    await confirm(h.page).waitFor({ state: 'visible' })
    expect(await row(h.page, 'coupon').innerText()).toContain('新人立减券')
    await expect.poll(() => priceText(h.page)).toBe(text(tariff - 1000))

    await pack.getByRole('switch').click()
    await expect.poll(() => toastText(h.page)).toBe('优惠券包和优惠券不可同时使用!')
    expect(await pack.getByRole('switch').getAttribute('aria-checked')).toBe('false')

    await row(h.page, 'coupon').click()
    await h.page.locator('.kit-page[data-route="pages/newcoupon/freightUse"]').getByRole('button', { name: '不使用优惠券' }).click()
    await confirm(h.page).waitFor({ state: 'visible' })
    await expect.poll(() => priceText(h.page)).toBe(text(tariff))
    await pack.getByRole('switch').click()
    await expect.poll(() => priceText(h.page)).toBe(text(tariff - 500))
    expect(await pack.innerText()).toContain('抵扣5.00元')
    await row(h.page, 'price').click()
    const cost = h.page.locator('.kit-page[data-route="pages/newtruck/cost"]')
    await cost.waitFor({ state: 'visible' })
    expect(await cost.locator('[data-test="extras"] .cost-row').allInnerTexts()).toContain('优惠券包\n-5.00元')
    await kit(h.page, `(k) => k.nav.navigateBack()`)
    await confirm(h.page).waitFor({ state: 'visible' })

    await row(h.page, 'coupon').click()
    await expect.poll(() => toastText(h.page)).toBe('优惠券包和优惠券不可同时使用!')
    expect(await topRoute(h.page)).toBe(CONFIRM)

    await chooseRiders(h.page)
    const placed = posted(h.page, '/api/order/create-order')
    await confirm(h.page).getByRole('button', { name: '支付并叫车' }).click()
    await h.page.locator('.kit-page[data-route="pages/neworder/pay"]').waitFor({ state: 'visible' })
    const order = await getOrder(token, new URL(h.page.url().replace('#/', '')).searchParams.get('orderid')!)
    expect(order).toMatchObject({ price: text(tariff - 500).replace('元', ''), preferential_price: '5.00', coupon_price: '0.00' })
    expect(JSON.parse(placed[0]!.remarks).usepreferential).toBe(1)
  })

  it('a coupon chosen on one visit is gone on the next, and on a vehicle change', async () => {
    await openConfirm()
    const tariff = yuan(await priceText(h.page))
    await row(h.page, 'coupon').click()
    await h.page.locator('.kit-page[data-route="pages/newcoupon/freightUse"] .coupon-card', { hasText: '新人立减券' }).click()
    await expect.poll(() => priceText(h.page)).toBe(text(tariff - 1000))

    await confirm(h.page).getByRole('button', { name: '换车' }).click()
    const cars = sheet(h.page, '选择车型')
    await cars.locator('.vehicle-card').nth(1).click()
    await cars.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => row(h.page, 'coupon').innerText()).toContain('选择优惠券')
    expect(await kit(h.page, `(k) => k.store.getters.coupon`)).toEqual({})

    await row(h.page, 'coupon').click()
    await h.page.locator('.kit-page[data-route="pages/newcoupon/freightUse"] .coupon-card', { hasText: '新人立减券' }).click()
    await expect.poll(() => row(h.page, 'coupon').innerText()).toContain('新人立减券')
    await kit(h.page, `(k) => k.nav.navigateBack()`)
    await h.page.locator('.kit-page[data-route="pages/newhome/index"]').getByRole('button', { name: '马上用车' }).click()
    await confirm(h.page).waitFor({ state: 'visible' })
    await expect.poll(() => row(h.page, 'coupon').innerText()).toContain('选择优惠券')
  })
})

describe('options', () => {
  it('handling services are priced; a vehicle change clears them from the row, the price and the order', async () => {
    await openConfirm()
    const tariff = yuan(await priceText(h.page))
    await row(h.page, 'carry').click()
    const services = sheet(h.page, '搬运及其他服务')
    await services.getByRole('checkbox', { name: /回单服务/ }).click()
    await shot(h.page, 'confirm-popup-carry')
    await services.getByRole('button', { name: '确定' }).click()
    expect(await row(h.page, 'carry').innerText()).toContain('回单服务')
    await expect.poll(() => priceText(h.page)).toBe(text(tariff + 1000))

    await confirm(h.page).getByRole('button', { name: '换车' }).click()
    const cars = sheet(h.page, '选择车型')
    await cars.locator('.vehicle-card').nth(1).click()
    await shot(h.page, 'confirm-popup-vehicle')
    await cars.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => confirm(h.page).locator('.confirm-head__title').innerText()).not.toBe('小面包车')
    expect(await row(h.page, 'carry').innerText()).toContain('需要搬货、回单等')
    await expect.poll(() => priceText(h.page)).toBe(await tariffPrice(h, CIVIC, [PARK], 2))

    const body = await placeWithoutRiders()
    expect(body).toMatchObject({ vehicle_id: 2, price: (await tariffPrice(h, CIVIC, [PARK], 2)).replace('元', '') })
    expect(JSON.parse(body.remarks).carryservices).toEqual([])
  })

  it('a vehicle chosen in the popup but closed without "确认" is not the order’s; the home page’s options are', async () => {
    const shown = await openWithTowRope()
    await confirm(h.page).getByRole('button', { name: '换车' }).click()
    const cars = sheet(h.page, '选择车型')
    await cars.locator('.vehicle-card').nth(2).click()
    await cars.getByRole('button', { name: '关闭' }).click()
    const body = await placeWithoutRiders()
    expect(body).toMatchObject({ vehicle_id: 1, price: shown.replace('元', '') })
    expect(JSON.parse(body.remarks)).toMatchObject({ carmodelservices: [{ unique: 'tow_rope' }], carmodel: ['带拖车绳'] })
  })

  it('"换车" opens on the vehicle in use with its options lit; "确认" unchanged keeps them and the price', async () => {
    const shown = await openWithTowRope()
    await confirm(h.page).getByRole('button', { name: '换车' }).click()
    const cars = sheet(h.page, '选择车型')
    await expect.poll(() => cars.locator('.vehicle-card[aria-checked="true"] .vehicle-card__title').allInnerTexts()).toEqual(['小面包车'])
    expect(await cars.locator('.chip--on').allInnerTexts()).toEqual(['带拖车绳(5.00元)'])
    await shot(h.page, 'vehicle-popup')
    await cars.getByRole('button', { name: '确认' }).click()
    // a refusal leaves the popup open
    await cars.waitFor({ state: 'hidden' })
    expect(await confirm(h.page).locator('.confirm-head__title').innerText()).toBe('小面包车')
    await expect.poll(() => priceText(h.page)).toBe(shown)

    const body = await placeWithoutRiders()
    expect(body).toMatchObject({ vehicle_id: 1, price: shown.replace('元', '') })
    expect(JSON.parse(body.remarks)).toMatchObject({ carmodelservices: [{ unique: 'tow_rope' }], carmodel: ['带拖车绳'] })
  })

  it('a remark with a listed word shows the server’s message and stays open; a clean one is taken', async () => {
    await openConfirm()
    await row(h.page, 'remarks').click()
    const remarks = sheet(h.page, '订单备注')
    await remarks.getByLabel('订单备注').fill('运送管制刀具')
    await remarks.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toastText(h.page)).toBe('备注含有违禁词“管制刀具”，请修改后再提交')
    expect(await remarks.isVisible()).toBe(true)
    await remarks.getByLabel('订单备注').fill('易碎，轻放')
    await remarks.locator('input').first().fill('家具')
    await shot(h.page, 'confirm-popup-remarks')
    await remarks.getByRole('button', { name: '确定' }).click()
    await remarks.waitFor({ state: 'hidden' })
    expect(await row(h.page, 'remarks').innerText()).toContain('易碎，轻放')
  })

  it('goods photos: three picked, one upload refused, the other two go into the order', async () => {
    await openConfirm({ chooseImg: 1, 'kit.permissions': { album: 'granted', camera: 'granted' } })
    await row(h.page, 'photos').click()
    const photos = sheet(h.page, '货物照片')
    // the first upload answers no reply: that picture fails, the other two go on
    await h.api('POST', '/__test__/upload-fail-next', { mode: 'nonjson' })
    const chooser = h.page.waitForEvent('filechooser')
    await photos.locator('.upfile-add').click()
    await h.page.locator('.van-action-sheet').getByText('相册').click()
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
    await (await chooser).setFiles(['a', 'b', 'c'].map((n) => ({ name: `${n}.png`, mimeType: 'image/png', buffer: png })))
    await expect.poll(() => toastText(h.page)).toBe('上传失败')
    await expect.poll(() => photos.locator('.upfile-item__picture').count()).toBe(2)
    await shot(h.page, 'confirm-popup-photos')
    await photos.getByRole('button', { name: '确定' }).click()
    expect(await row(h.page, 'photos').innerText()).toContain('已上传')
    await chooseRiders(h.page, '1人')
    await confirm(h.page).locator('.confirm-pack .confirm-pack__help').evaluate((b) => b.scrollIntoView())
    await row(h.page, 'pack').getByRole('switch').click()
    await expect.poll(() => row(h.page, 'pack').innerText()).toContain('抵扣5.00元')
    await shot(h.page, 'confirm-options')
    const placed = posted(h.page, '/api/order/create-order')
    await confirm(h.page).getByRole('button', { name: '支付并叫车' }).click()
    await h.page.locator('.kit-page[data-route="pages/neworder/pay"]').waitFor({ state: 'visible' })
    expect(JSON.parse(placed[0]!.remarks).goodsphoto).toHaveLength(2)
  })

  it('a favourite driver chosen goes into appoint_driver', async () => {
    // the favourites come from the drivers area; one page of them is served here
    await h.context.route('**/api/user/get-start-driver', (r) =>
      r.fulfill({
        json: {
          code: 200,
          message: '',
          data: {
            last_page: 1,
            data: [
              { driver: { id: 7, avatar: '', call_name: '陈师傅', latitude: 22.55, longitude: 114.06, vehicle: { title: '小面包车', length: 1.8, width: 1.2, height: 1.1 } }, driver_order_status: false },
              { driver: { id: 9, avatar: '', call_name: '刘师傅', latitude: 22.6, longitude: 114.1, vehicle: { title: '中面包车', length: 2.7, width: 1.4, height: 1.2 } }, driver_order_status: true },
            ],
          },
        },
      }),
    )
    await openConfirm()
    await row(h.page, 'drivers').locator('.confirm-row__value').click()
    const drivers = sheet(h.page, '请选择司机')
    await drivers.waitFor({ state: 'visible' })
    expect(await drivers.locator('.driver-row').nth(1).innerText()).toContain('忙碌 司机忙碌中，可以给司机发消息提前沟通')
    // a busy driver cannot be chosen: "全选" takes the free ones only
    await drivers.getByRole('checkbox', { name: '全选' }).click()
    expect(await drivers.locator('.driver-row[aria-checked="true"]').count()).toBe(1)
    await drivers.getByRole('checkbox', { name: '全选' }).click()
    await drivers.locator('.driver-row', { hasText: '陈师傅' }).click()
    await shot(h.page, 'confirm-popup-drivers')
    await drivers.getByRole('button', { name: '确定选择' }).click()
    expect(await row(h.page, 'drivers').innerText()).toContain('已选择1位司机')
    await chooseRiders(h.page)
    const placed = posted(h.page, '/api/order/create-order')
    await confirm(h.page).getByRole('button', { name: '支付并叫车' }).click()
    await h.page.locator('.kit-page[data-route="pages/neworder/pay"]').waitFor({ state: 'visible' })
    expect(placed[0]!.appoint_driver).toBe('7')
    expect(JSON.parse(placed[0]!.remarks).appoint_driver).toBe('7')
  })
})

describe('placing', () => {
  it('"到付" opens the live order with the order at 11 and the sound; back does not return to the confirm page', async () => {
    const { token } = await openConfirm()
    await chooseRiders(h.page)
    await confirm(h.page).getByRole('button', { name: '到付' }).click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/neworder/enroute')
    const id = new URL(h.page.url().replace('#/', '')).searchParams.get('orderid')!
    expect(await getOrder(token, id)).toMatchObject({ status: 11, type: 2 })
    expect((await h.page.evaluate(() => ((window as any).__kit.playedSounds ?? []) as string[])).filter((u) => u.includes('create-order'))).toHaveLength(1)
    const stack = await kit<string[]>(h.page, `(k) => k.nav.getCurrentPages().map((p) => p.route)`)
    expect(stack).not.toContain(CONFIRM)
  })

  it('without the setting there is no "到付"', async () => {
    await h.api('POST', '/__test__/settings', { is_collect_payment: 0 })
    await openConfirm()
    // the choice comes with the settings
    await answered(h, '/api/base/user-setting')
    expect(await confirm(h.page).getByRole('button', { name: '到付' }).count()).toBe(0)
  })

  it('a refused order shows the reason, plays nothing, and can be tried again', async () => {
    await openConfirm()
    await chooseRiders(h.page)
    // a city the tariff does not serve: the order is refused in the server's words, nothing opens
    await kit(h.page, `(k) => k.store.commit('setCityID', 999999)`)
    await confirm(h.page).getByRole('button', { name: '到付' }).click()
    await expect.poll(() => toastText(h.page)).toBe('该城市暂未开通该车型服务')
    expect(await topRoute(h.page)).toBe(CONFIRM)
    expect(await h.page.evaluate(() => ((window as any).__kit.playedSounds ?? []) as string[])).toEqual([])
    // the guard is released: the same tap places it once the draft is right again
    await kit(h.page, `(k) => k.store.commit('setCityID', 440300)`)
    await confirm(h.page).getByRole('button', { name: '支付并叫车' }).click()
    await h.page.locator('.kit-page[data-route="pages/neworder/pay"]').waitFor({ state: 'visible' })
  })

  it('vehicle 11: "无人跟车" on every show, no riders prompt, the photo asterisk, placed without photos', async () => {
    await openConfirm({}, 4)
    expect(await confirm(h.page).locator('.confirm-head__title').innerText()).not.toBe('小面包车')
    expect(await row(h.page, 'riders').innerText()).toBe('无人跟车')
    expect(await row(h.page, 'photos').locator('.confirm-row__star').innerText()).toBe('*')
    await row(h.page, 'riders').click()
    const riders = sheet(h.page, '选择跟车人数')
    await riders.getByRole('radio', { name: '1人' }).click()
    await riders.getByRole('button', { name: '确定' }).click()
    expect(await row(h.page, 'riders').innerText()).toBe('1人')
    await row(h.page, 'price').click()
    await h.page.locator('.kit-page[data-route="pages/newtruck/cost"]').waitFor({ state: 'visible' })
    await kit(h.page, `(k) => k.nav.navigateBack()`)
    await confirm(h.page).waitFor({ state: 'visible' })
    expect(await row(h.page, 'riders').innerText()).toBe('无人跟车')
    await confirm(h.page).getByRole('button', { name: '支付并叫车' }).click()
    await h.page.locator('.kit-page[data-route="pages/neworder/pay"]').waitFor({ state: 'visible' })
  })

  it('in Traditional Chinese an immediate order is "現在用車", priced as now', async () => {
    const { token } = await openConfirm({ language: 'zh-Hant' })
    expect(await row(h.page, 'time').innerText()).toBe('現在用車')
    const costs = posted(h.page, '/api/money/cost')
    await chooseRiders(h.page, '無人跟車', '選擇跟車人數', '確定')
    const placed = posted(h.page, '/api/order/create-order')
    await confirm(h.page).getByRole('button', { name: '支付並叫車' }).click()
    await h.page.locator('.kit-page[data-route="pages/neworder/pay"]').waitFor({ state: 'visible' })
    expect(placed[0]!.appointment_time).toBe('現在用車')
    const id = new URL(h.page.url().replace('#/', '')).searchParams.get('orderid')!
    expect((await getOrder(token, id)).appointment_time).toBe('現在用車')
    expect(costs.every((c) => c.use_time === '現在用車')).toBe(true)
  })

  it('a late price reply does not win over a later one, and the order waits for the pricing under way', async () => {
    await openConfirm()
    const tariff = yuan(await priceText(h.page))
    let delayed = false
    await h.page.route('**/api/money/cost', async (r) => {
      if (!delayed) {
        delayed = true
        await new Promise((done) => setTimeout(done, 1200))
      }
      await r.continue()
    })
    // a show prices again (held back), then a service choice prices at once
    await row(h.page, 'price').click()
    await h.page.locator('.kit-page[data-route="pages/newtruck/cost"]').waitFor({ state: 'visible' })
    await kit(h.page, `(k) => k.nav.navigateBack()`)
    await row(h.page, 'carry').click()
    const services = sheet(h.page, '搬运及其他服务')
    await services.getByRole('checkbox', { name: /回单服务/ }).click()
    await services.getByRole('button', { name: '确定' }).click()
    await chooseRiders(h.page)
    const placed = posted(h.page, '/api/order/create-order')
    await confirm(h.page).getByRole('button', { name: '支付并叫车' }).click()
    await h.page.locator('.kit-page[data-route="pages/neworder/pay"]').waitFor({ state: 'visible' })
    expect(placed[0]!.price).toBe(text(tariff + 1000).replace('元', ''))
  })
})
