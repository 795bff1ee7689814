// A person running the stand-in without test mode: the SMS codes reach the sandbox inbox page only.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Page } from 'playwright-core'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { buildServer } from '../server/app'
import { topRoute, useHarness } from './harness'

// the harness gives the phone-sized browser; its test-mode server stays unused
const h = useHarness()
let server: FastifyInstance
let base = ''
let dataDir = ''

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'frelant-e2e-sandbox-'))
  server = buildServer({ dataDir, testMode: false, distDir: resolve(__dirname, '..', 'dist'), logger: false })
  await server.listen({ port: 0, host: '127.0.0.1' })
  const addr = server.server.address()
  base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`
})

afterAll(async () => {
  await server?.close()
  if (dataDir) rmSync(dataDir, { recursive: true, force: true })
})

const login = (page: Page) => page.locator('.kit-page[data-route="pages/login/index"]')
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
const toastText = (page: Page) => page.locator('.kit-toast').last().innerText()

async function openLogin(page: Page) {
  await page.goto(`${base}/#/pages/login/index`)
  await login(page).waitFor({ state: 'visible' })
}

/**
 * The captcha text of this browser. Outside test mode nothing lists it, and a person reads the picture;
 * the test reads the row the server keeps for the browser's cookie, through the server object it holds.
 */
async function captchaText(page: Page): Promise<string> {
  let text: string | undefined
  await expect
    .poll(async () => {
      const cookie = (await page.context().cookies(base)).find((c) => c.name === 'captcha_id')
      text = cookie && (server.db.prepare('SELECT text FROM captchas WHERE browser_id = ?').pluck().get(cookie.value) as string | undefined)
      return text
    })
    .toBeTruthy()
  return text!
}

/** Fills the captcha popup that the get-code button opened and sends the SMS. */
async function sendWithCaptcha(page: Page) {
  const popup = page.locator('.kit-page:visible .sms-captcha')
  await popup.getByAltText('图形验证码').waitFor()
  await popup.getByPlaceholder('验证码').fill(await captchaText(page))
  await popup.getByRole('button', { name: '获取验证码' }).click()
}

/** The code of the newest message to the (masked) phone, read from the sandbox inbox page as a person would. */
async function codeFromInbox(page: Page, maskedPhone: string): Promise<string> {
  const inbox = await page.context().newPage()
  let code = ''
  await expect
    .poll(async () => {
      await inbox.goto(`${base}/sandbox/sms`)
      const messages = await inbox.locator('li').allInnerTexts()
      const mine = messages.find((m) => m.includes(maskedPhone))
      code = /验证码是(\d{6})/.exec(mine ?? '')?.[1] ?? ''
      return code
    })
    .toMatch(/^\d{6}$/)
  await inbox.close()
  return code
}

describe('outside test mode', () => {
  it('signs in by SMS code read from the sandbox inbox', async () => {
    await openLogin(h.page)
    await login(h.page).getByText('手机号登录').click()
    await login(h.page).getByText('验证码注册登录').click()
    await login(h.page).getByText('验证码登录').waitFor()
    await login(h.page).getByPlaceholder('请输入手机号').fill('13655556666')
    await login(h.page).getByRole('button', { name: '获取验证码' }).click()
    await sendWithCaptcha(h.page)
    await expect.poll(() => toastText(h.page)).toBe('发送成功')

    await login(h.page).getByPlaceholder('请输入验证码').fill(await codeFromInbox(h.page, '136****6666'))
    await login(h.page).getByRole('checkbox').click()
    await login(h.page).getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/tab/my')
    expect(await stored(h.page, 'userInfo')).toMatchObject({ phone: '13655556666', nickname: '用户6666' })
  })

  it('binds a phone in the popup after a WeChat sign-in, with the code from the sandbox inbox', async () => {
    await openLogin(h.page)
    await login(h.page).getByRole('checkbox').click()
    await login(h.page).getByRole('button', { name: '微信快捷注册登录' }).click()
    const sheet = h.page.locator('.kit-sim-sheet')
    await expect.poll(() => sheet.innerText()).toContain('模拟')
    await sheet.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/tab/my')
    expect(await stored(h.page, 'userInfo')).toMatchObject({ phone: '' })

    const popup = h.page.locator('.kit-page[data-route="pages/tab/my"] .bind-mobile')
    await popup.getByText('绑定手机号', { exact: true }).waitFor({ state: 'visible' })
    await popup.getByPlaceholder('请输入手机号').fill('13511112222')
    await popup.getByRole('button', { name: '获取验证码' }).click()
    await sendWithCaptcha(h.page)
    await expect.poll(() => popup.locator('.bind-mobile__code').innerText()).toMatch(/^\d+秒重新获取$/)
    await popup.getByPlaceholder('请输入验证码').fill(await codeFromInbox(h.page, '135****2222'))
    await popup.getByPlaceholder('请输入密码').fill('newpass8')
    await popup.getByRole('button', { name: '确认' }).click()
    await popup.getByText('绑定手机号', { exact: true }).waitFor({ state: 'hidden' })
    await expect.poll(async () => (await stored(h.page, 'userInfo'))?.phone).toBe('13511112222')
    const res = await fetch(`${base}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '13511112222', pwd: 'newpass8' }),
    })
    expect((await res.json()).code).toBe(200)
  })
})
