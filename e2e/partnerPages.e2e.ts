import { describe, it, expect } from 'vitest'
import jsQR from 'jsqr'
import { useHarness, drawn, settled, signedInStorage } from './harness'
import { PARTNER, pageOf, requestsTo, toastText } from './accountSupport'

const h = useHarness()
const invite = () => pageOf(h.page, 'pages/agent/invite')
const bill = () => pageOf(h.page, 'pages/agent/bill')
const people = () => pageOf(h.page, 'pages/agent/people')
const orders = () => pageOf(h.page, 'pages/agent/order')

const openAs = async (route: string) => h.open(route, { storage: await signedInStorage(h, PARTNER.phone, PARTNER.pwd) })

describe('invite page', () => {
  it('shows the team ID and a QR code that decodes to the registration link with it', async () => {
    await openAs('/pages/agent/invite')
    await invite().locator('.invite__qr[src]').waitFor()
    expect(await invite().locator('.invite__code').innerText()).toBe('FT8806\n复制')
    const pixels = await invite().locator('.invite__qr').evaluate(async (img: HTMLImageElement) => {
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const g = c.getContext('2d')!
      g.drawImage(img, 0, 0)
      return { w: c.width, h: c.height, data: Array.from(g.getImageData(0, 0, c.width, c.height).data) }
    })
    const code = jsQR(new Uint8ClampedArray(pixels.data), pixels.w, pixels.h)
    // the server names loopback as localhost
    expect(code?.data).toBe(`${h.base.replace('127.0.0.1', 'localhost')}/#/pages/agent/register?agentcode=FT8806`)
  })
})

describe('bill page', () => {
  const pick = async (side: 'start' | 'end', day: string) => {
    await bill().locator(`[data-side="${side}"]`).click()
    const [y, m, d] = day.split('-')
    const picker = h.page.locator('.van-popup:visible .van-picker')
    for (const [i, text] of [`${y}年`, `${m}月`, `${d}日`].entries()) {
      await picker.locator('.van-picker-column').nth(i).getByText(text, { exact: true }).click()
    }
    // the columns take the picked rows once they stop turning
    await settled(h.page)
    await picker.getByRole('button', { name: '确认' }).click()
  }
  const asked = async () => (await requestsTo(h, '/api/driver/agent/get-bill')).map((r) => r.url)

  it('an end before any start is accepted; a single day asks the whole day; reset drops the range', async () => {
    await openAs('/pages/agent/bill')
    await expect.poll(() => bill().locator('.agent-bill__row').count()).toBe(20)
    const yesterday = await h.page.evaluate(() => {
      const d = new Date(Date.now() - 86_400_000)
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    await pick('end', yesterday)
    await expect.poll(() => bill().locator('[data-side="end"]').innerText()).toBe(yesterday)
    await pick('start', yesterday)
    await expect.poll(() => bill().locator('.agent-bill__row').count()).toBe(1)
    const last = decodeURIComponent((await asked()).at(-1)!.replace(/\+/g, ' '))
    expect(last).toContain(`start=${yesterday} 00:00:00`)
    expect(last).toContain(`end=${yesterday} 23:59:59`)
    await bill().getByRole('button', { name: '重置' }).click()
    await expect.poll(() => bill().locator('.agent-bill__row').count()).toBe(20)
    expect(decodeURIComponent((await asked()).at(-1)!)).not.toContain('start=')
  })

  it('an end earlier than the chosen start is refused and keeps the old end', async () => {
    await openAs('/pages/agent/bill')
    await pick('start', '2026-12-10')
    await pick('end', '2026-12-09')
    await expect.poll(() => toastText(h.page)).toBe('结束日期不能小于开始日期')
    expect(await bill().locator('[data-side="end"]').innerText()).toBe('结束日期')
  })
})

describe('people and orders', () => {
  it('people by tab: users, drivers, both', async () => {
    await openAs('/pages/agent/people')
    await expect.poll(() => people().locator('.people__name').allInnerTexts()).toEqual(['小林', '周小姐'])
    await people().getByRole('tab', { name: '司机' }).click()
    await expect.poll(() => people().locator('.people__name').allInnerTexts()).toEqual(['韩师傅', '蒋师傅'])
    expect(await people().locator('.people__line').first().innerText()).toMatch(/^粤B.*\*.+$/)
    await people().getByRole('tab', { name: '全部' }).click()
    await expect.poll(() => people().locator('.people__card').count()).toBe(4)
  })

  it('orders by tab, with points, user and driver', async () => {
    await openAs('/pages/agent/order')
    await expect.poll(() => orders().locator('.agent-order__card').count()).toBe(2)
    const first = await orders().locator('.agent-order__card').first().innerText()
    expect(first).toContain('订单号 : FT')
    expect(first).toContain('装')
    expect(first).toContain('用户 : ')
    await orders().getByRole('tab', { name: '全部订单' }).click()
    await expect.poll(() => orders().locator('.agent-order__card').count()).toBe(4)
    expect(await orders().locator('.agent-order__badge').count()).toBe(0)
  })
})

describe('people and orders on a slow line', () => {
  /** Holds the replies of one tab's list until released; the others go through at once. */
  async function holdTab(path: string, type: number) {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let answered!: () => void
    const late = new Promise<void>((r) => (answered = r))
    await h.page.route(`**${path}?*`, async (route) => {
      if (new URL(route.request().url()).searchParams.get('type') !== String(type)) return route.continue()
      await held
      await route.continue()
      answered()
    })
    return { release, late }
  }
  const pageErrors = () => h.consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))

  it.each([
    ['/pages/agent/order', '/api/driver/agent/orders', '全部订单', '司机订单', '.agent-order__card', 2],
    ['/pages/agent/people', '/api/driver/agent/people', '全部', '司机', '.people__name', 2],
  ])('%s: the first tab answering after the second leaves the second tab’s rows', async (route, path, first, second, row) => {
    await openAs(route)
    const list = pageOf(h.page, route.slice(1))
    await expect.poll(() => list.locator(row).count()).toBeGreaterThan(0)
    const wanted = (await h.api('GET', `${path}?type=1&page=1`, undefined, (await signedInStorage(h, PARTNER.phone, PARTNER.pwd)).token as string)).data.data.length
    const slow = await holdTab(path, 2)
    await list.getByRole('tab', { name: first }).click()
    await list.getByRole('tab', { name: second }).click()
    await expect.poll(() => list.locator(row).count()).toBe(wanted)
    const before = await list.locator(row).allInnerTexts()
    slow.release()
    await slow.late
    await drawn(h.page)
    expect(await list.getByRole('tab', { name: second }).getAttribute('aria-selected')).toBe('true')
    expect(await list.locator(row).allInnerTexts()).toEqual(before)
    expect(pageErrors()).toEqual([])
  })

  it('the orders page draws a row of an unexpected shape without losing the rest of the page', async () => {
    await openAs('/pages/agent/order')
    const list = orders()
    await expect.poll(() => list.locator('.agent-order__card').count()).toBe(2)
    await h.page.route('**/api/driver/agent/orders?*', async (r) => {
      const response = await r.fetch()
      const body = await response.json()
      body.data.data.push({ id: 999, price: '1.00', created_at: '2026-12-01 10:00:00', order: null }, { id: 998, price: '2.00', order: { order_number: 'FTX', place: {} } })
      await r.fulfill({ response, json: body })
    })
    await list.getByRole('tab', { name: '司机订单' }).click()
    await expect.poll(() => list.locator('.agent-order__card').count()).toBe(4)
    expect(await list.getByRole('tab', { name: '司机订单' }).isVisible()).toBe(true)
    expect(await list.locator('.agent-order__card').last().innerText()).toContain('订单号 : FTX')
    expect(pageErrors()).toEqual([])
  })
})

describe('registration', () => {
  const reg = () => pageOf(h.page, 'pages/agent/register')
  const outbox = async () => (await h.api('GET', '/__test__/outbox')).data as { captchas: { text: string }[]; sms: { phone: string; code: string }[] }

  async function register(type: string, phone: string) {
    await h.open('/pages/agent/register?agentcode=FT8806')
    await reg().getByRole('radio', { name: type }).check()
    await reg().getByPlaceholder('请填写手机号').fill(phone)
    await reg().locator('.register__code').click()
    const popup = h.page.locator('.sms-captcha')
    await expect.poll(async () => (await outbox()).captchas.length).toBeGreaterThan(0)
    await popup.getByPlaceholder('验证码').fill((await outbox()).captchas.at(-1)!.text)
    await popup.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(async () => (await outbox()).sms.filter((s) => s.phone === phone).length).toBe(1)
    await reg().getByPlaceholder('请填写验证码').fill((await outbox()).sms.filter((s) => s.phone === phone).at(-1)!.code)
    await reg().locator('.register__tick').click()
    await reg().getByRole('button', { name: '注册' }).click()
  }

  it.each([
    ['用户', '13522223333', 'people?type=0', '用户3333'],
    ['司机', '13544445555', 'people?type=1', '司机5555'],
  ])('as a %s: the success dialog, and the partner sees the new person', async (type, phone, list, name) => {
    await register(type, phone)
    await expect.poll(() => h.page.locator('.form-dialog__body:visible').innerText()).toContain('恭喜您注册成功,请点击下方按钮跳转到司机版小程序!')
    const token = (await signedInStorage(h, PARTNER.phone, PARTNER.pwd)).token as string
    const rows = (await h.api('GET', `/api/driver/agent/${list}`, undefined, token)).data.data
    expect(rows.map((r: Record<string, string>) => r.nickname ?? r.call_name)).toContain(name)
    await h.page.locator('.form-dialog__body:visible').getByRole('button', { name: '进入司机版' }).click()
    await expect.poll(() => h.page.locator('.kit-sim-sheet').innerText()).toContain('模拟')
  })

  it('a phone already registered is refused', async () => {
    await register('用户', '13800138000')
    await expect.poll(() => toastText(h.page)).toBe('该手机号已注册')
    expect(await h.page.locator('.form-dialog__body:visible').count()).toBe(0)
  })
})
