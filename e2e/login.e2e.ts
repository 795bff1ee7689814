import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness, signedInStorage, topRoute } from './harness'

const h = useHarness()
const SHIPPER = { phone: '13800138000', pwd: '123456' }

const login = (page: Page) => page.locator('.kit-page[data-route="pages/login/index"]')
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
const toastText = (page: Page) => page.locator('.kit-toast').last().innerText()
const openLogin = (page: Page, url = '/pages/login/index') => page.evaluate((u) => (window as any).__kit.nav.navigateTo(u), url)
const outbox = async () => (await h.api('GET', '/__test__/outbox')).data as { captchas: { text: string }[]; sms: { phone: string; code: string }[] }

async function phonePane(page: Page) {
  await login(page).getByText('手机号登录').click()
  await login(page).getByText('账号登录').waitFor()
}

async function tick(page: Page) {
  await login(page).getByRole('checkbox').click()
}

/** Types the phone and opens the captcha popup, then sends the SMS with the captcha the server drew. */
async function sendSms(page: Page, phone: string) {
  await login(page).getByPlaceholder('请输入手机号').fill(phone)
  await login(page).getByRole('button', { name: '获取验证码' }).click()
  const popup = page.locator('.sms-captcha')
  await popup.getByAltText('图形验证码').waitFor()
  await expect.poll(async () => (await outbox()).captchas.length).toBeGreaterThan(0)
  await popup.getByPlaceholder('验证码').fill((await outbox()).captchas.at(-1)!.text)
  await popup.getByRole('button', { name: '获取验证码' }).click()
}

describe('login page', () => {
  it('password sign-in from the my tab returns to it signed in, sends the push id and binds the socket', async () => {
    await h.open('/pages/tab/my')
    await openLogin(h.page)
    await login(h.page).waitFor({ state: 'visible' })
    await phonePane(h.page)
    await login(h.page).getByPlaceholder('请输入手机号').fill(SHIPPER.phone)
    const submit = login(h.page).getByRole('button', { name: '登录', exact: true })
    expect(await submit.isDisabled()).toBe(true)
    await login(h.page).getByPlaceholder('请输入密码').fill(SHIPPER.pwd)
    await tick(h.page)
    await submit.click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/tab/my')
    expect(await stored(h.page, 'token')).toMatch(/^[0-9a-f]{64}$/)
    expect(await stored(h.page, 'userInfo')).toMatchObject({ id: 1, phone: SHIPPER.phone })
    const requests = (await h.api('GET', '/__test__/requests')).data as { url: string; body?: any }[]
    const update = requests.find((r) => r.url === '/api/user/update-user')
    expect(update?.body).toEqual({ clientid: expect.stringMatching(/^[0-9a-f]{32}$/) })
    await expect
      .poll(async () => ((await h.api('GET', '/__test__/sockets')).data as { uid: unknown }[]).some((s) => String(s.uid) === '1'))
      .toBe(true)
  })

  it.each([
    ['a wrong password', { phone: SHIPPER.phone, pwd: 'wrong-1', ticked: true, action: 'login' }, '账号或密码错误'],
    ['no tick', { phone: SHIPPER.phone, pwd: SHIPPER.pwd, ticked: false, action: 'login' }, '请您认证阅读用户协议和隐私政策，并同意'],
    ['a phone of 10 digits', { phone: '1380013800', pwd: '', ticked: true, action: 'code' }, '请输入正确手机号'],
    ['a captcha of 3 letters', { phone: SHIPPER.phone, pwd: '', ticked: true, action: 'captcha' }, '请输入正确图形验证码'],
  ] as const)('refuses %s with its message and keeps the form', async (_n, c, message) => {
    await h.open('/pages/login/index')
    await phonePane(h.page)
    if (c.action === 'code' || c.action === 'captcha') await login(h.page).getByText('验证码注册登录').click()
    await login(h.page).getByPlaceholder('请输入手机号').fill(c.phone)
    if (c.pwd) await login(h.page).getByPlaceholder('请输入密码').fill(c.pwd)
    if (c.ticked) await tick(h.page)
    if (c.action === 'login') await login(h.page).getByRole('button', { name: '登录', exact: true }).click()
    else await login(h.page).getByRole('button', { name: '获取验证码' }).click()
    if (c.action === 'captcha') {
      await h.page.locator('.sms-captcha').getByPlaceholder('验证码').fill('abc')
      await h.page.locator('.sms-captcha').getByRole('button', { name: '获取验证码' }).click()
    }
    await expect.poll(() => toastText(h.page)).toBe(message)
    expect(await topRoute(h.page)).toBe('pages/login/index')
    expect(await login(h.page).getByPlaceholder('请输入手机号').inputValue()).toBe(c.phone)
    expect(await stored(h.page, 'token')).toBeNull()
    const asked = ((await h.api('GET', '/__test__/requests')).data as { url: string }[]).map((r) => r.url)
    expect(asked).not.toContain('/api/user/update-user')
    if (c.action !== 'login') expect(asked.some((u) => u.startsWith('/api/user/send-sms'))).toBe(false)
  })

  it('SMS sign-in: the code from the outbox, the countdown under the clock', async () => {
    await h.page.clock.install()
    await h.open('/pages/login/index')
    await phonePane(h.page)
    await login(h.page).getByText('验证码注册登录').click()
    await login(h.page).getByText('验证码登录').waitFor()
    await sendSms(h.page, '13655556666')
    await expect.poll(() => toastText(h.page)).toBe('发送成功')
    await h.page.clock.runFor(1000)
    const button = login(h.page).locator('.login-code-button')
    await expect.poll(() => button.innerText()).toBe('299秒重发')
    await h.page.clock.runFor(300_000)
    await expect.poll(() => button.innerText()).toBe('重新发送')

    const sms = (await outbox()).sms.at(-1)!
    expect(sms.phone).toBe('13655556666')
    await login(h.page).getByPlaceholder('请输入验证码').fill(sms.code)
    await tick(h.page)
    await login(h.page).getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/tab/my')
    expect(await stored(h.page, 'userInfo')).toMatchObject({ phone: '13655556666' })
  })

  it('a refused SMS shows the message, draws a new captcha and keeps the popup without a countdown', async () => {
    await h.open('/pages/login/index')
    await phonePane(h.page)
    await login(h.page).getByText('验证码注册登录').click()
    await login(h.page).getByPlaceholder('请输入手机号').fill(SHIPPER.phone)
    await login(h.page).getByRole('button', { name: '获取验证码' }).click()
    const popup = h.page.locator('.sms-captcha')
    await popup.getByPlaceholder('验证码').fill('zzzz')
    const before = await popup.getByAltText('图形验证码').getAttribute('src')
    await popup.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => toastText(h.page)).toBe('图形验证码错误')
    expect(await popup.getByAltText('图形验证码').getAttribute('src')).not.toBe(before)
    expect(await popup.getByPlaceholder('验证码').inputValue()).toBe('')
    expect(await login(h.page).locator('.login-code-button').innerText()).toBe('获取验证码')
  })

  it('WeChat sign-in as a new user; the home and my tabs ask for a phone; bound in the popup, number and password sign in', async () => {
    await h.api('POST', '/__test__/broadcast', { list: [] })
    // the home page's poster and red-envelope overlays lie above the popup
    await h.api('POST', '/__test__/settings', { is_show_coupon_back: 2 })
    await h.api('POST', '/__test__/red-envelope', { status: 0 })
    await h.open('/pages/login/index')
    await tick(h.page)
    await login(h.page).getByRole('button', { name: '微信快捷注册登录' }).click()
    const sheet = h.page.locator('.kit-sim-sheet')
    await expect.poll(() => sheet.innerText()).toContain('模拟')
    await sheet.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/tab/my')
    const user = await stored(h.page, 'userInfo')
    expect(user).toMatchObject({ phone: '', nickname: '微信用户' })
    expect(user.id).toBeGreaterThan(3)

    const popupOn = (route: string) => h.page.locator(`.kit-page[data-route="${route}"] .bind-mobile`)
    await popupOn('pages/tab/my').getByText('绑定手机号', { exact: true }).waitFor({ state: 'visible' })
    await popupOn('pages/tab/my').getByRole('button', { name: '取消' }).click()
    await h.page.locator('.kit-page:visible .st-tabbar').getByText('首页').click()
    const popup = popupOn('pages/newhome/index')
    await popup.getByText('绑定手机号', { exact: true }).waitFor({ state: 'visible' })

    await popup.getByPlaceholder('请输入手机号').fill('13511112222')
    await popup.getByRole('button', { name: '获取验证码' }).click()
    const captcha = h.page.locator('.kit-page:visible .sms-captcha')
    await captcha.getByAltText('图形验证码').waitFor()
    await expect.poll(async () => (await outbox()).captchas.length).toBeGreaterThan(0)
    await captcha.getByPlaceholder('验证码').fill((await outbox()).captchas.at(-1)!.text)
    await captcha.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(async () => (await outbox()).sms.length).toBe(1)
    await expect.poll(() => popup.locator('.bind-mobile__code').innerText()).toMatch(/^\d+秒重新获取$/)
    await popup.getByPlaceholder('请输入验证码').fill((await outbox()).sms[0]!.code)
    await popup.getByPlaceholder('请输入密码').fill('newpass8')
    await popup.getByRole('button', { name: '确认' }).click()
    await popup.getByText('绑定手机号', { exact: true }).waitFor({ state: 'hidden' })
    await expect.poll(async () => (await stored(h.page, 'userInfo'))?.phone).toBe('13511112222')

    await openLogin(h.page)
    await login(h.page).waitFor({ state: 'visible' })
    await phonePane(h.page)
    await login(h.page).getByPlaceholder('请输入手机号').fill('13511112222')
    await login(h.page).getByPlaceholder('请输入密码').fill('newpass8')
    await tick(h.page)
    await login(h.page).getByRole('button', { name: '登录', exact: true }).click()
    // opened without a return address, the login page goes back to the home tab below it
    await expect.poll(() => topRoute(h.page)).toBe('pages/newhome/index')
    expect(await stored(h.page, 'userInfo')).toMatchObject({ id: user.id, phone: '13511112222' })
  })

  it('a 401 sends the user to sign in and back to the pay page with its order', async () => {
    const storage = await signedInStorage(h)
    await h.api('POST', '/__test__/set-token-expired', { phone: SHIPPER.phone })
    await h.open('/pages/neworder/pay?orderid=7', { storage })
    await h.page.evaluate(() => void (window as any).__kit.apis.user.chatallunread({}).catch(() => undefined))
    await login(h.page).waitFor({ state: 'visible' })
    await phonePane(h.page)
    await login(h.page).getByPlaceholder('请输入手机号').fill(SHIPPER.phone)
    await login(h.page).getByPlaceholder('请输入密码').fill(SHIPPER.pwd)
    await tick(h.page)
    await login(h.page).getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/neworder/pay')
    expect(await h.page.evaluate(() => (window as any).__kit.nav.getCurrentPages().pop())).toEqual({
      route: 'pages/neworder/pay',
      options: { orderid: '7' },
    })
  })

  it('the agreement words open their documents', async () => {
    await h.open('/pages/login/index')
    await login(h.page).getByText('《隐私政策》').click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/webview/contentview')
    expect(await h.page.evaluate(() => (window as any).__kit.nav.getCurrentPages().pop().options)).toEqual({ type: 'privacy' })
  })
})
