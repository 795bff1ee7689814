import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { drawn, useHarness } from './harness'

const h = useHarness()

// No app page embeds the permission prompt yet, so the calling page here is a stand-in whose
// `authNotify` records what `$auth` asks of it; the prompt component itself is tested on its own.
type Op = 'getLocation' | 'chooseImg' | 'makePhoneCall'

async function callAuth(page: Page, op: Op, options: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(
    ([op, options]) => {
      const w = window as any
      w.__prompt = []
      w.__outcome = []
      const record = (list: unknown[], name: string) => (arg?: unknown) => list.push({ name, arg: arg ?? null })
      const authNotify = Object.fromEntries(['show', 'close', 'showModal', 'closeModal', 'confirmper'].map((n) => [n, record(w.__prompt, n)]))
      const callbacks = Object.fromEntries(['success', 'fail', 'complete'].map((n) => [n, record(w.__outcome, n)]))
      w.__kit.app.globalData.$auth[op as string]({ $refs: { authNotify } }, { ...(options as object), ...callbacks })
    },
    [op, options] as const,
  )
}

const outcome = (page: Page) => page.evaluate(() => (window as any).__outcome as { name: string; arg: any }[])
const prompt = (page: Page) => page.evaluate(() => (window as any).__prompt as { name: string; arg: any }[])
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
const names = async (page: Page) => (await outcome(page)).map((o) => o.name)

describe('device access', () => {
  it('a first location call makes no check; a fix refused at the system prompt still sets the flag, marks -1 and is reported', async () => {
    await h.open()
    await callAuth(h.page, 'getLocation')
    // the phone's own system asks; the app's check and denial modal stay out of it
    await h.page.locator('.kit-permission-sheet .kit-sim-sheet__cancel').click()
    await expect.poll(() => names(h.page), { timeout: 15_000 }).toEqual(['fail', 'complete'])
    const [fail] = await outcome(h.page)
    expect(fail!.arg.errMsg).toMatch(/^getLocation:fail/)
    expect((await prompt(h.page)).map((p) => p.name)).not.toContain('showModal')
    expect([await stored(h.page, 'getLocation'), await stored(h.page, 'locationSuccess')]).toEqual(['1', '-1'])
    await expect
      .poll(async () => (await h.api('GET', '/__test__/error-logs')).data.map((r: any) => r.fields))
      .toEqual([expect.objectContaining({ a: 'user', type: 'getLocation', errCode: String(fail!.arg.errCode) })])
  })

  it('a refused location shows the caller’s text and takes no fix; switched on in the settings page, the next call locates', async () => {
    const modalStr = '位置权限已被拒绝，无法获取当前所在城市，无法正常下单，请打开位置权限！'
    await h.open('', { storage: { getLocation: 1, 'kit.permissions': { location: 'denied' } } })
    await callAuth(h.page, 'getLocation', { modalStr })
    await expect.poll(() => prompt(h.page)).toEqual([{ name: 'showModal', arg: { modalcontent: modalStr } }])
    expect(await outcome(h.page)).toEqual([{ name: 'fail', arg: null }])
    expect(await stored(h.page, 'locationSuccess')).toBeNull()

    // what "去打开" opens
    await h.page.evaluate(() => (window as any).__kit.nav.navigateTo('/kit/app-settings'))
    const settings = h.page.locator('.kit-page[data-route="kit/app-settings"]')
    await expect.poll(() => settings.innerText()).toContain('模拟')
    const locationSwitch = settings.locator('[data-kind="location"] [role="switch"]')
    expect(await locationSwitch.getAttribute('aria-checked')).toBe('false')
    await locationSwitch.click()
    await expect.poll(() => locationSwitch.getAttribute('aria-checked')).toBe('true')
    await h.page.locator('.kit-page:visible .kit-titlebar [aria-label="返回"]').click()
    await h.page.locator('.kit-page[data-route="pages/newhome/index"]').waitFor({ state: 'visible' })

    await callAuth(h.page, 'getLocation')
    await expect.poll(() => names(h.page)).toEqual(['success', 'complete'])
    const [success] = await outcome(h.page)
    expect(success!.arg.latitude).toBeCloseTo(22.54, 1)
    expect(await stored(h.page, 'locationSuccess')).toBe('1')
  })

  it('the album refused shows its denial text and opens no file chooser', async () => {
    let choosers = 0
    h.page.on('filechooser', () => choosers++)
    await h.open('', { storage: { chooseImg: 1, 'kit.permissions': { album: 'denied' } } })
    await callAuth(h.page, 'chooseImg')
    await expect.poll(() => prompt(h.page)).toEqual([{ name: 'showModal', arg: { modalcontent: '相册权限已被拒绝，请打开权限' } }])
    // the refusal ends the call: whatever it would have opened has opened by the next frame
    await drawn(h.page)
    expect(choosers).toBe(0)
    expect(await outcome(h.page)).toEqual([])
  })

  it('a first album pick on Android asks with the album tip shown; allowed, the picked picture is readable', async () => {
    await h.open()
    await callAuth(h.page, 'chooseImg', { count: 1 })
    const sheet = h.page.locator('.kit-permission-sheet')
    await sheet.waitFor({ state: 'visible' })
    expect(await h.page.locator('.kit-permission-tip').innerText()).toContain('相机、相册权限使用说明')
    const chooser = h.page.waitForEvent('filechooser')
    await sheet.getByRole('button', { name: '允许' }).click()
    await (await chooser).setFiles({ name: 'goods.png', mimeType: 'image/png', buffer: Buffer.from('89504e47', 'hex') })
    await expect.poll(() => names(h.page)).toEqual(['success'])
    const [picked] = await outcome(h.page)
    const size = await h.page.evaluate(async (p) => (await (await fetch(p)).blob()).size, picked!.arg.tempFilePaths[0] as string)
    expect(size).toBe(4)
    expect(await h.page.locator('.kit-permission-tip').count()).toBe(0)
    expect(await stored(h.page, 'chooseImg')).toBe('1')
    expect(JSON.parse((await stored(h.page, 'kit.permissions'))!).album).toBe('granted')
  })

  it('the dialer shows the number and records the call', async () => {
    await h.open('', { storage: { makePhoneCall: 1, 'kit.settings': { dialer: 'simulated' }, 'kit.permissions': { phone: 'granted' } } })
    await callAuth(h.page, 'makePhoneCall', { phoneNumber: '4008001234' })
    const dialer = h.page.locator('.kit-dialer-sheet')
    await dialer.waitFor({ state: 'visible' })
    expect(await dialer.innerText()).toContain('4008001234')
    await dialer.getByRole('button', { name: '呼叫' }).click()
    await expect.poll(() => stored(h.page, 'makePhoneCall')).toBe('1')
    expect(await h.page.evaluate(() => (window as any).__kit.calls)).toEqual([{ phoneNumber: '4008001234', via: 'simulated', outcome: 'dialled' }])
  })
})
