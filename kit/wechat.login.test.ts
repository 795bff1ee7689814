// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const request = vi.fn()
vi.mock('./request', () => ({ request: (o: unknown) => request(o) }))

import { login, SANDBOX_AUTHORIZE_URL } from './wechat'
// the sheets load on first use; loaded here, a tick is enough for one to show
import './wechat-login-sheet.vue'

const profile = { openId: 'wx-sim-1', nickName: '微信用户', avatarUrl: '', unionId: 'un-sim-1', access_token: 'a'.repeat(64) }
const tick = () => new Promise((r) => setTimeout(r, 0))
async function answerSheet(button: '确认' | '取消') {
  await tick()
  const sheet = document.querySelector('.kit-sim-sheet') as HTMLElement
  expect(sheet.textContent).toContain('模拟')
  expect(sheet.textContent).toContain('微信授权登录')
  ;(document.querySelector(button === '确认' ? '.kit-sim-sheet__confirm' : '.kit-sim-sheet__cancel') as HTMLElement).click()
}

beforeEach(() => {
  request.mockReset()
  localStorage.clear()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('WeChat sign-in (simulated)', () => {
  it('on 确认 asks the sandbox provider with this installation’s key, the same key each time', async () => {
    request.mockResolvedValue({ statusCode: 200, data: { code: 200, data: profile }, header: {} })
    const first = login()
    await answerSheet('确认')
    expect(await first).toEqual(profile)
    const second = login()
    await answerSheet('确认')
    await second
    const [a, b] = request.mock.calls.map((c) => c[0])
    expect(a).toMatchObject({ url: SANDBOX_AUTHORIZE_URL, method: 'POST', data: { key: expect.stringMatching(/^[0-9a-f]{32}$/) } })
    expect(b.data.key).toBe(a.data.key)
  })

  it.each([
    ['取消', undefined, '已取消微信授权'],
    ['确认', () => request.mockRejectedValue({ errMsg: 'request:fail' }), '微信授权失败，请检查网络'],
    ['确认', () => request.mockResolvedValue({ statusCode: 400, data: { code: 400, message: 'x', data: null }, header: {} }), '微信授权失败'],
  ] as const)('%s that ends without a profile rejects with a message', async (button, arrange, errMsg) => {
    arrange?.()
    const done = login()
    await answerSheet(button)
    await expect(done).rejects.toEqual({ errMsg })
    if (button === '取消') expect(request).not.toHaveBeenCalled()
  })
})
