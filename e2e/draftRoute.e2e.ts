// The draft route as a person builds it: home, the address page and the place picker, back home with
// the tariff's price; and a common route brought onto home.
import { describe, it, expect } from 'vitest'
import { useHarness, topRoute } from './harness'
import { getter, locatedShipper, pageOf, pickPlace, quiet, tariffPrice } from './draftSupport'

const h = useHarness()
const home = () => pageOf(h.page, 'pages/newhome/index')
const address = () => pageOf(h.page, 'pages/newaddress/index')
const price = () => home().locator('.newhome-price').innerText()

async function setPoint(row: string, keyword: string, place: string, name: string, phone: string, confirm: string) {
  await home().locator(row).locator('.newhome-row__main').click()
  await address().waitFor({ state: 'visible' })
  await address().getByRole('button', { name: '更改地址' }).click()
  await pickPlace(h.page, keyword, place)
  await expect.poll(() => address().locator('.address-form__title').innerText()).toBe(place)
  await address().getByPlaceholder('姓名').fill(name)
  await address().getByPlaceholder('手机/座号').fill(phone)
  await address().getByRole('button', { name: confirm }).click()
  await home().waitFor({ state: 'visible' })
}

describe('the draft route', () => {
  it('a loading and an unloading point set through the address page show the tariff’s price', async () => {
    await quiet(h)
    await h.open('', { storage: await locatedShipper(h, { homelocationtoast: 1 }) })
    await setPoint('[data-row="delive"]', '火车站', '深圳火车站', '陈先生', '13912345678', '确认装货地址')
    await setPoint('[data-row="receive"]', '北站', '深圳北站', '李四', '13900001111', '确认卸货地址')

    const delive = await getter(h.page, 'deliveAddress')
    const receive = await getter(h.page, 'receiveAddress')
    expect([delive.mapAddress, delive.userName, receive.map((p: { mapAddress: string }) => p.mapAddress)]).toEqual(['深圳火车站', '陈先生', ['深圳北站']])
    await expect.poll(price).toBe(await tariffPrice(h, delive, receive))
    expect(await home().locator('[data-row="receive"] .newhome-row__contact').inputValue()).toBe('李四  13900001111')
  })

  it('a common route brings its points onto home with their price', async () => {
    await quiet(h)
    await h.open('', { storage: await locatedShipper(h, { homelocationtoast: 1 }) })
    await home().getByText('常用路线').click()
    await pageOf(h.page, 'pages/newaddress/path').locator('[data-route-id="1"]').getByRole('button', { name: '使用此路线' }).click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/newhome/index')
    await expect.poll(() => home().locator('[data-row="receive"] .newhome-row__place').allInnerTexts()).toEqual(['华强北商业街', '深圳湾公园'])
    await expect.poll(price).toBe(await tariffPrice(h, await getter(h.page, 'deliveAddress'), await getter(h.page, 'receiveAddress')))
  })
})
