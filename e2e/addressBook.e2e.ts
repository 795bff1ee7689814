import { describe, it, expect } from 'vitest'
import { useHarness, drawn, topRoute, signedInStorage } from './harness'
import { getter, locatedShipper, openPage, pageOf, pickPlace, toastText } from './draftSupport'

const h = useHarness()
const PATH = 'pages/newaddress/path'
const BOOK = 'pages/newaddress/book'
const EDITOR = 'pages/newaddress/address/editpath'
const MAP = 'pages/newaddress/map/map'

const tokenOf = async (storage: Record<string, unknown>) => storage.token as string
const routesOnServer = async (token: string) => (await h.api('GET', '/api/user/route/list', undefined, token)).data as any[]
const pointsOnServer = async (token: string) => (await h.api('GET', '/api/user/address/list', undefined, token)).data as any[]
const card = (route: string, attr: string, id: number) => pageOf(h.page, route).locator(`[${attr}="${id}"]`)
const confirmDialog = async (text: string) => {
  const dialog = h.page.locator('.kit-modal')
  await dialog.getByText(text).waitFor()
  await dialog.getByRole('button', { name: '确定' }).click()
}

const tricky = {
  longitude: 114.085518,
  latitude: 22.547017,
  mapAddress: 'A&B大厦 100%',
  mapAddressDetail: '广东省深圳市福田区华强北路 #2 ?x=1',
  receiveAddressDetail: '',
  userName: '何=先生',
  userPhone: '13711112222',
}

describe('common routes', () => {
  it('using a route relaunches the app on home with its points in the draft', async () => {
    await h.open('/' + PATH, { storage: await signedInStorage(h) })
    await card(PATH, 'data-route-id', 1).getByRole('button', { name: '使用此路线' }).click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/newhome/index')
    expect(await h.page.locator('.kit-page').count()).toBe(1)
    expect(await getter(h.page, 'deliveAddress')).toMatchObject({ mapAddress: '深圳市民中心', userName: '张先生', userPhone: '13800138000' })
    const receive = await getter(h.page, 'receiveAddress')
    expect(receive.map((p: { mapAddress: string }) => p.mapAddress)).toEqual(['华强北商业街', '深圳湾公园'])
    expect(await getter(h.page, 'currentReceiveIndex')).toBe(0)
    expect(await getter(h.page, 'currentReceiveAddress')).toEqual(receive[0])
  })

  it('a route whose texts hold "&", "%", "#", "?" and "=" survives editing', async () => {
    const storage = await signedInStorage(h)
    const token = await tokenOf(storage)
    const saved = await h.api('POST', '/api/user/route/save', { address: JSON.stringify({ deliveAddress: tricky, receiveAddress: [tricky] }) }, token)
    await h.open('/' + PATH, { storage })
    await card(PATH, 'data-route-id', saved.data.id).getByRole('button', { name: '编辑' }).click()
    const editor = pageOf(h.page, EDITOR)
    await editor.waitFor({ state: 'visible' })
    await expect.poll(() => editor.locator('[data-stop="0"] .route-editor__name').innerText()).toBe('A&B大厦 100%')
    await editor.locator('[data-stop="1"]').getByPlaceholder('手机/座号').fill('13700001111')
    await editor.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => topRoute(h.page)).toBe(PATH)
    const route = (await routesOnServer(token)).find((r) => r.id === saved.data.id)
    expect(route.address).toEqual({ deliveAddress: tricky, receiveAddress: [{ ...tricky, userPhone: '13700001111' }] })
    await expect.poll(() => card(PATH, 'data-route-id', saved.data.id).innerText()).toContain('何=先生  13700001111')
  })

  it('adds a route with the place picker, and deletes it after asking; a refused delete says why', async () => {
    const storage = await locatedShipper(h)
    const token = await tokenOf(storage)
    await h.open('/' + PATH, { storage })
    await pageOf(h.page, PATH).getByRole('button', { name: '新增常用路线' }).click()
    const editor = pageOf(h.page, EDITOR)
    await editor.locator('[data-stop="0"] .route-editor__place').click()
    await pickPlace(h.page, '北站', '深圳北站')
    await editor.locator('[data-stop="0"]').getByPlaceholder('姓名').fill('刘建华')
    await editor.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => toastText(h.page)).toBe('请选择卸货地址')
    await editor.locator('[data-stop="1"] .route-editor__place').click()
    await pickPlace(h.page, '机场', '深圳宝安国际机场')
    await editor.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => topRoute(h.page)).toBe(PATH)
    const added = (await routesOnServer(token))[0]
    expect(added.address.deliveAddress).toMatchObject({ mapAddress: '深圳北站', userName: '刘建华' })
    expect(added.address.receiveAddress.map((p: any) => p.mapAddress)).toEqual(['深圳宝安国际机场'])

    await card(PATH, 'data-route-id', added.id).getByRole('button', { name: '删除' }).click()
    await confirmDialog('亲,确定删除此路线吗?')
    await expect.poll(() => toastText(h.page)).toBe('删除成功!')
    await expect.poll(() => card(PATH, 'data-route-id', added.id).count()).toBe(0)

    // gone on the server meanwhile: the refusal is shown, never "删除成功!"
    await h.api('POST', '/api/user/route/delete', { id: 2 }, token)
    await card(PATH, 'data-route-id', 2).getByRole('button', { name: '删除' }).click()
    await confirmDialog('亲,确定删除此路线吗?')
    await expect.poll(() => toastText(h.page)).toBe('路线不存在')
  })
})

describe('address book', () => {
  it('adds, edits and deletes an entry through the map picker', async () => {
    const storage = await locatedShipper(h)
    const token = await tokenOf(storage)
    await h.open('', { storage })
    await openPage(h.page, '/' + BOOK + '?type=delive')
    const book = pageOf(h.page, BOOK)
    await expect.poll(() => book.locator('[data-entry-id]').count()).toBe(2)

    await book.getByRole('button', { name: '新增地址' }).click()
    const map = pageOf(h.page, MAP)
    await expect.poll(() => map.locator('.address-form__title').innerText()).toContain('深圳市民中心')
    await map.getByRole('button', { name: '更改地址' }).click()
    await pickPlace(h.page, '火车站', '深圳火车站')
    await expect.poll(() => map.locator('.address-form__title').innerText()).toBe('深圳火车站')
    await map.getByPlaceholder('姓名').fill('黄志强')
    await map.getByPlaceholder('手机/座号').fill('139 2345 6789')
    await map.getByRole('button', { name: '确认装货地址' }).click()
    await expect.poll(() => toastText(h.page)).toBe('保存成功')
    await expect.poll(() => topRoute(h.page)).toBe(BOOK)
    let entries = await pointsOnServer(token)
    expect(entries).toHaveLength(3)
    expect(entries[0]).toMatchObject({ title: '深圳火车站', address: { mapAddress: '深圳火车站', userName: '黄志强', userPhone: '139 2345 6789' } })
    const id = entries[0].id
    await expect.poll(() => card(BOOK, 'data-entry-id', id).innerText()).toContain('深圳火车站')

    await card(BOOK, 'data-entry-id', id).getByRole('button', { name: '编辑' }).click()
    await expect.poll(() => map.getByPlaceholder('姓名').inputValue()).toBe('黄志强')
    await map.getByPlaceholder('姓名').fill('黄先生')
    await map.getByRole('button', { name: '确认装货地址' }).click()
    await expect.poll(() => topRoute(h.page)).toBe(BOOK)
    entries = await pointsOnServer(token)
    expect(entries).toHaveLength(3)
    expect(entries.find((e) => e.id === id).address.userName).toBe('黄先生')

    await card(BOOK, 'data-entry-id', id).getByRole('button', { name: '删除' }).click()
    await confirmDialog('亲,确定删除此地址吗?')
    await expect.poll(() => toastText(h.page)).toBe('删除成功')
    await expect.poll(() => book.locator('[data-entry-id]').count()).toBe(2)
    expect((await pointsOnServer(token)).map((e) => e.id)).not.toContain(id)
  })

  it('a chosen entry becomes the loading point; an edit left unsaved changes nothing; a refused save stays with its reason', async () => {
    await h.page.clock.install()
    const storage = await locatedShipper(h)
    const token = await tokenOf(storage)
    await h.open('', { storage })
    await openPage(h.page, '/' + BOOK + '?type=delive')
    const book = pageOf(h.page, BOOK)
    await card(BOOK, 'data-entry-id', 1).getByRole('button', { name: '编辑' }).click()
    const map = pageOf(h.page, MAP)
    await expect.poll(() => map.getByPlaceholder('姓名').inputValue()).toBe('张先生')
    await map.locator('.address-map__close').click()
    await book.waitFor({ state: 'visible' })
    expect(await getter(h.page, 'deliveAddress')).toEqual({})

    await card(BOOK, 'data-entry-id', 2).getByRole('button', { name: '编辑' }).click()
    await expect.poll(() => map.getByPlaceholder('姓名').inputValue()).toBe('刘建华')
    await h.api('POST', '/api/user/address/delete', { id: 2 }, token)
    await map.getByRole('button', { name: '确认装货地址' }).click()
    await expect.poll(() => toastText(h.page)).toBe('地址不存在')
    // a saved entry goes back 2 s after the tap: past that, this one is still here
    await h.page.clock.runFor(2000)
    await drawn(h.page)
    expect(await topRoute(h.page)).toBe(MAP)
    await map.locator('.address-map__close').click()

    await expect.poll(() => book.locator('[data-entry-id]').count()).toBe(1)
    await card(BOOK, 'data-entry-id', 1).locator('.address-book__choose').click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/newhome/index')
    expect(await getter(h.page, 'deliveAddress')).toMatchObject({ mapAddress: '深圳科技园', userName: '张先生', receiveAddressDetail: '科兴科学园A栋1楼' })
  })
})
