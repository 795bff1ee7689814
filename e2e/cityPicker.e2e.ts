import { describe, it, expect } from 'vitest'
import { useHarness, topRoute } from './harness'
import { commit, getter, pageOf, toastText } from './draftSupport'

const h = useHarness()
const CITY = 'pages/newhome/city'
const city = () => pageOf(h.page, CITY)
const found = () => city().locator('.city-picker__found').allInnerTexts()
const search = (text: string) => city().getByPlaceholder('搜索城市 中文/首字母').fill(text)

const civic = { longitude: 114.059585, latitude: 22.543349, mapAddress: '深圳市民中心', mapAddressDetail: '广东省深圳市福田区福中三路', userName: '张先生', userPhone: '13800138000' }

describe('city picker', () => {
  it('searches by group letter, pinyin prefix, initials, blanks and literal punctuation, and clearing restores the list', async () => {
    await h.open('/' + CITY)
    const groupB = await city().locator('#city-B .city-picker__row').allInnerTexts()
    const every = await city().locator('.city-picker__group .city-picker__row').allInnerTexts()
    expect(groupB).toEqual(['北京', '保定', '包头', '蚌埠', '宝鸡'])
    const cases: [string, string[]][] = [
      ['b', groupB],
      ['i', []],
      ['shen', ['深圳', '沈阳']],
      ['sz', ['深圳', '苏州']],
      ['长', ['长沙', '长春']],
      ['  shen ', ['深圳', '沈阳']],
      ['   ', every],
      ['(', []],
      ['.', []],
    ]
    for (const [text, want] of cases) {
      await search(text)
      await expect.poll(found, { message: JSON.stringify(text) }).toEqual(want)
      expect(await city().getByText('当前定位').count()).toBe(0)
      expect(await city().locator('.city-picker__bar').count()).toBe(0)
    }
    await search('')
    await city().getByText('当前定位').waitFor()
    expect(await city().locator('.city-picker__bar').isVisible()).toBe(true)
    expect(await found()).toEqual([])
  })

  it('choosing a city makes it the current city and clears the draft route; an unserved one changes nothing', async () => {
    await h.open()
    await commit(h.page, 'setDeliveAddress', civic)
    await commit(h.page, 'setReceiveAddress', [civic, {}])
    await commit(h.page, 'setCurrentReceiveIndex', 1)
    await h.page.evaluate(() => (window as any).__kit.nav.navigateTo('/pages/newhome/city'))
    await city().waitFor({ state: 'visible' })

    await search('zh')
    await city().locator('.city-picker__found', { hasText: '珠海' }).click()
    await expect.poll(() => toastText(h.page)).toBe('该城市暂未开通服务')
    await expect.poll(() => topRoute(h.page)).toBe('pages/newhome/index')
    expect(await getter(h.page, 'deliveAddress')).toEqual(civic)
    expect(await getter(h.page, 'city')).toBe('')

    await h.page.evaluate(() => (window as any).__kit.nav.navigateTo('/pages/newhome/city'))
    await city().locator('#city-G .city-picker__row', { hasText: '广州' }).click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/newhome/index')
    expect(await getter(h.page, 'city')).toMatchObject({ city_id: 440100, name: '广州市' })
    expect(await getter(h.page, 'cityID')).toBe(440100)
    expect(await getter(h.page, 'deliveAddress')).toEqual({})
    // home, shown again, puts the cleared current point at index 0: one empty unloading row
    expect(await getter(h.page, 'receiveAddress')).toEqual([{}])
    expect(await getter(h.page, 'currentReceiveIndex')).toBe(0)
    expect(await getter(h.page, 'currentReceiveAddress')).toEqual({})
  })

  it('without a city it locates the phone on request, and the located city is chosen through the server', async () => {
    await h.open('/' + CITY, { storage: { 'kit.permissions': { location: 'granted' } } })
    await city().getByRole('button', { name: '手动定位获取当前城市' }).click()
    const located = city().locator('.city-picker__current .city-picker__chip')
    await expect.poll(() => located.innerText()).toBe('深圳市')
    await located.click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/newhome/index')
    expect(await getter(h.page, 'city')).toMatchObject({ city_id: 440300, name: '深圳市' })
    expect(await getter(h.page, 'receiveAddress')).toEqual([{}])
  })

  it('确定 keeps the search text in the store and returns home without changing the city', async () => {
    await h.open('/' + CITY)
    await search('杭')
    await city().getByRole('button', { name: '确定' }).click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/newhome/index')
    expect(await h.page.evaluate(() => (window as any).__kit.store.state.cityKeyword)).toBe('杭')
    expect(await getter(h.page, 'city')).toBe('')
  })
})
