import { describe, it, expect } from 'vitest'
import { useHarness, builtScriptHolding, drawn, signedInStorage, topRoute } from './harness'
import { SHIPPER, WEALTHY, pageOf, requestsTo, stored, toastText } from './accountSupport'

const h = useHarness()
const ROUTE = 'pages/newmy/userinfo/userinfo'
const settings = () => pageOf(h.page, ROUTE)
const cell = (label: string) => settings().locator('.settings__cell', { hasText: label })
const dialog = (title: string) => h.page.getByRole('dialog', { name: title })
const outbox = async () => (await h.api('GET', '/__test__/outbox')).data as { captchas: { text: string }[]; sms: { phone: string; code: string }[] }
const userRow = async (token: string) => (await h.api('POST', '/api/user/refresh-user', {}, token)).data
// the smallest PNG: one transparent pixel
const PIXEL = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082', 'hex')

async function openSettings(phone = SHIPPER.phone) {
  const storage = await signedInStorage(h, phone, SHIPPER.pwd)
  await h.open('/' + ROUTE, { storage: { ...storage, chooseImg: 1, 'kit.permissions': { album: 'granted' } } })
  await expect.poll(() => settings().locator('.settings__nickname').innerText()).not.toBe('')
  return storage.token as string
}

/** The shipper's sample orders settled the way a person would: unpaid ones cancelled, bills paid, drivers rated, balance left at 0. */
async function closeOpenOrders() {
  const { token } = (await signedInStorage(h, SHIPPER.phone, SHIPPER.pwd)) as { token: string }
  await h.api('POST', '/__test__/balance', { phone: SHIPPER.phone, fen: 1_000_000 })
  for (const tab of [1, 2]) {
    for (let page = 1; ; page++) {
      const { data } = await h.api('POST', '/api/order/order-list', { status: tab, page }, token)
      for (const o of data.data) {
        if (o.status === 0) await h.api('POST', '/api/order/cancel-order', { orderid: o.id }, token)
        if (o.status === 55) await h.api('POST', '/api/order/pay-order-by-balance', { orderid: o.id, pay_type: o.type === 1 ? 2 : 3 }, token)
        if (o.status === 55 || o.status === 77) await h.api('POST', '/api/user/driver/comment', { orderid: o.id, star: 5 }, token)
      }
      if (page >= data.last_page) break
    }
  }
  await h.api('POST', '/__test__/balance', { phone: SHIPPER.phone, fen: 0 })
}

describe('settings', () => {
  it('saves a trimmed nickname; a blank one is refused with "请输入内容" and nothing is sent', async () => {
    const token = await openSettings()
    await cell('昵称').click()
    const input = dialog('昵称').locator('input')
    await input.fill('   ')
    await dialog('昵称').getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toastText(h.page)).toBe('请输入内容')
    expect(await requestsTo(h, '/api/user/update-user')).toHaveLength(0)
    await input.fill('  小张  ')
    await dialog('昵称').getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toastText(h.page)).toBe('修改成功')
    await expect.poll(() => cell('昵称').innerText()).toContain('小张')
    expect((await userRow(token)).nickname).toBe('小张')
  })

  it('types the password in a password field, refuses a blank one and saves a new one', async () => {
    await openSettings()
    await cell('设置密码').click()
    const input = dialog('密码').locator('input')
    expect(await input.getAttribute('type')).toBe('password')
    await input.fill('  ')
    await dialog('密码').getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toastText(h.page)).toBe('请输入内容')
    await input.fill('newpass1')
    await dialog('密码').getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toastText(h.page)).toBe('修改成功')
    expect((await h.api('POST', '/api/auth/login', { phone: SHIPPER.phone, pwd: 'newpass1' })).code).toBe(200)
  })

  it('uploads an avatar with type "user" and saves its address; a failed upload changes nothing', async () => {
    const token = await openSettings()
    const pick = async () => {
      const chooser = h.page.waitForEvent('filechooser')
      await settings().locator('.settings__card').click()
      await h.page.getByText('相册', { exact: true }).click()
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PIXEL })
    }
    await h.api('POST', '/__test__/upload-fail-next', { mode: 'nonjson' })
    await pick()
    await expect.poll(() => toastText(h.page)).toBe('上传失败')
    expect(await requestsTo(h, '/api/user/update-user')).toHaveLength(0)
    await pick()
    await expect.poll(async () => (await userRow(token)).avatar).toMatch(/\/uploads\//)
    await expect.poll(() => settings().locator('.settings__avatar').getAttribute('src')).toMatch(/\/uploads\//)
  })

  it('changes the phone with the SMS popup: a refused send keeps the popup, a refused binding keeps the dialog', async () => {
    const token = await openSettings()
    await cell('手机号').click()
    const phone = dialog('绑定手机号')
    await phone.getByPlaceholder('请输入手机号').fill('1360013600')
    await phone.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => toastText(h.page)).toBe('请输入正确的手机号')
    await phone.getByPlaceholder('请输入手机号').fill('13600136000')
    await phone.getByRole('button', { name: '获取验证码' }).click()
    const popup = h.page.locator('.sms-captcha')
    await popup.getByPlaceholder('验证码').fill('abc')
    await popup.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => toastText(h.page)).toBe('请输入正确图形验证码')
    await popup.getByPlaceholder('验证码').fill('zzzz')
    const picture = popup.getByAltText('图形验证码')
    const before = await picture.getAttribute('src')
    await popup.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => toastText(h.page)).toBe('图形验证码错误')
    expect(await popup.getByPlaceholder('验证码').inputValue()).toBe('')
    expect(await picture.getAttribute('src')).not.toBe(before)
    expect(await popup.isVisible()).toBe(true)
    expect(await requestsTo(h, '/api/user/bind-phone')).toHaveLength(0)

    await popup.getByPlaceholder('验证码').fill((await outbox()).captchas.at(-1)!.text)
    await popup.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => toastText(h.page)).toBe('发送成功')
    await expect.poll(() => phone.locator('.form-dialog__code--wait').innerText()).toMatch(/^\d+秒重新获取$/)
    await phone.getByPlaceholder('请输入验证码').fill('000000')
    await phone.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toastText(h.page)).toBe('验证码错误或已过期')
    expect(await phone.isVisible()).toBe(true)
    const sms = (await outbox()).sms.filter((s) => s.phone === '13600136000').at(-1)!
    await phone.getByPlaceholder('请输入验证码').fill(sms.code)
    await phone.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toastText(h.page)).toBe('绑定成功')
    await phone.waitFor({ state: 'hidden' })
    await expect.poll(() => cell('手机号').innerText()).toContain('13600136000')
    expect((await userRow(token)).phone).toBe('13600136000')
  })

  it('counts the SMS button down from 60 and brings it back 61 s after the reply', async () => {
    await h.page.clock.install()
    await openSettings()
    await cell('手机号').click()
    const phone = dialog('绑定手机号')
    await phone.getByPlaceholder('请输入手机号').fill('13600136000')
    await phone.getByRole('button', { name: '获取验证码' }).click()
    const popup = h.page.locator('.sms-captcha')
    await expect.poll(async () => (await outbox()).captchas.length).toBeGreaterThan(0)
    await popup.getByPlaceholder('验证码').fill((await outbox()).captchas.at(-1)!.text)
    await popup.getByRole('button', { name: '获取验证码' }).click()
    await popup.waitFor({ state: 'hidden' })
    await h.page.clock.runFor(1000)
    expect(await phone.locator('.form-dialog__code--wait').innerText()).toBe('60秒重新获取')
    await h.page.clock.runFor(59_000)
    expect(await phone.locator('.form-dialog__code--wait').innerText()).toBe('1秒重新获取')
    await h.page.clock.runFor(1000)
    expect(await phone.getByRole('button', { name: '获取验证码' }).isVisible()).toBe(true)
  })

  it('submits the real-name data and shows "***"; the number comes back masked; a malformed one is refused and kept', async () => {
    const token = await openSettings()
    expect(await cell('实名认证').innerText()).toContain('设置')
    await cell('实名认证').click()
    const form = dialog('实名认证')
    await form.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toastText(h.page)).toBe('请输入姓名')
    await form.getByPlaceholder('请输入姓名').fill('张三')
    const card = form.getByPlaceholder('请输入身份证号码')
    await card.fill('abc')
    await form.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toastText(h.page)).toBe('身份证号码不正确,请核对后重新输入')
    expect(await card.inputValue()).toBe('abc')
    expect((await userRow(token)).identity).toBeNull()
    await card.fill('110101199003071233')
    await form.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toastText(h.page)).toBe('提交成功')
    await expect.poll(() => cell('实名认证').innerText()).toContain('***')
    expect((await userRow(token)).identity.card_id).toBe('1101**********1233')
  })

  it('puts the push switch back when the change fails, and keeps a change the server saved', async () => {
    const token = await openSettings()
    const push = settings().getByRole('switch', { name: '个性化推送设置' })
    expect(await push.getAttribute('aria-checked')).toBe('true')
    await h.api('POST', '/__test__/fail-next', { url: '/api/user/update-user', mode: 'status500' })
    await push.click()
    await expect.poll(() => toastText(h.page)).toBe('服务器内部错误')
    await expect.poll(() => push.getAttribute('aria-checked')).toBe('true')
    await push.click()
    await expect.poll(() => toastText(h.page)).toBe('修改成功')
    await expect.poll(async () => (await userRow(token)).is_push).toBe(0)
    expect(await push.getAttribute('aria-checked')).toBe('false')
  })

  // the reset server announces the version of the build it serves; a test setting stands for a newer one
  it.each([
    ['the build served', undefined, '已是最新版本', '已是最新版本'],
    ['a newer one', '2.0.0', '请升级', '您当前版本为 : 1.0.0 系统最新版本 : 2.0.0 请到应用市场下载最新APP升级 !'],
  ])('compares the app version with %s in the cell and the dialog', async (_, latest, cellText, dialogText) => {
    if (latest) await h.api('POST', '/__test__/settings', { version: latest })
    await openSettings()
    await expect.poll(() => cell('检查更新').innerText()).toContain(cellText)
    await cell('检查更新').click()
    await expect.poll(() => h.page.locator('.settings__version-text').innerText()).toBe(dialogText)
  })

  it('switches to 繁體 and back, preselecting the language in use, and keeps the choice', async () => {
    await openSettings()
    await cell('切换语言').click()
    const picker = dialog('切换语言')
    expect(await picker.getByRole('radio', { checked: true }).innerText()).toBe('简体中文')
    await picker.getByText('繁体中文').click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => settings().locator('.settings__signout').innerText()).toBe('登出')
    expect(await cell('切換語言').innerText()).toContain('繁体中文')
    expect(await stored(h.page, 'language')).toBe('zh-Hant')
    await cell('切換語言').click()
    const back = dialog('切換語言')
    expect(await back.getByRole('radio', { checked: true }).innerText()).toBe('繁体中文')
    await back.getByText('简体中文').click()
    await back.getByRole('button', { name: '確認' }).click()
    await expect.poll(() => settings().locator('.settings__signout').innerText()).toBe('退出登录')
    expect(await stored(h.page, 'language')).toBe('zh-Hans')
  })

  it('keeps the language and its setting when the Traditional table cannot be fetched, and switches once it can', async () => {
    let refuse = true
    const traditionalTable = builtScriptHolding('切換語言')
    await h.page.route((url) => url.pathname === traditionalTable, (r) => (refuse ? r.abort() : r.continue()))
    await openSettings()
    await cell('切换语言').click()
    await dialog('切换语言').getByText('繁体中文').click()
    await dialog('切换语言').getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toastText(h.page)).toBe('切换失败，请检查网络后重试')
    expect(await settings().locator('.settings__signout').innerText()).toBe('退出登录')
    expect(await stored(h.page, 'language')).not.toBe('zh-Hant')
    refuse = false
    await cell('切换语言').click()
    await dialog('切换语言').getByText('繁体中文').click()
    await dialog('切换语言').getByRole('button', { name: '确认' }).click()
    await expect.poll(() => settings().locator('.settings__signout').innerText()).toBe('登出')
    expect(await stored(h.page, 'language')).toBe('zh-Hant')
  })

  it('lists the agreements and opens one in the web view', async () => {
    await openSettings()
    await cell('协议资料').click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/newmy/userinfo/agreement')
    const rows = pageOf(h.page, 'pages/newmy/userinfo/agreement').locator('.agreement__row')
    await rows.first().waitFor()
    await rows.first().click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/webview/webview')
    expect(decodeURIComponent(h.page.url())).toMatch(/\/agreement\?id=\d+/)
  })

  it('signs out to the my tab with the unread badge reset', async () => {
    await openSettings()
    await h.page.evaluate(() => (window as any).__kit.store.commit('set_unreadmsg', { toal: 3, sys: 1, msguser: 2 }))
    await settings().locator('.settings__signout').click()
    await expect.poll(() => toastText(h.page)).toBe('退出成功!')
    await expect.poll(() => topRoute(h.page), { timeout: 5000 }).toBe('pages/tab/my')
    expect(await pageOf(h.page, 'pages/tab/my').locator('.my__user').innerText()).toBe('立即登录')
    expect(await h.page.evaluate(() => (window as any).__kit.store.state.unreadmsg)).toEqual({ toal: 0, sys: 0, msguser: 0 })
    expect(await stored(h.page, 'token')).toBeNull()
  })

  it('a refused cancellation keeps the user signed in; an accepted one signs out', async () => {
    await h.page.clock.install()
    await openSettings(WEALTHY.phone)
    await cell('注销账户').click()
    await dialog('注销账号').getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toastText(h.page)).toBe('账户余额未提现，暂不能注销')
    // an accepted one leaves 2 s after its reply: past that, this one is still here
    await h.page.clock.runFor(2000)
    await drawn(h.page)
    expect(await topRoute(h.page)).toBe(ROUTE)
    expect(await stored(h.page, 'token')).not.toBeNull()

    await h.context.clearCookies()
    await closeOpenOrders()
    await openSettings()
    await cell('注销账户').click()
    await dialog('注销账号').getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toastText(h.page)).toBe('退出成功!')
    await expect.poll(() => topRoute(h.page), { timeout: 5000 }).toBe('pages/tab/my')
    expect(await stored(h.page, 'token')).toBeNull()
    expect((await h.api('POST', '/api/auth/login', { phone: SHIPPER.phone, pwd: SHIPPER.pwd })).message).toBe('该账号已注销')
  })
})
