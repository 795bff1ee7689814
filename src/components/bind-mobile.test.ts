// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const calls: string[] = []
const updateUser = vi.fn()
const bindPhone = vi.fn()
const refreshUser = vi.fn()
const toast = vi.fn()
vi.mock('@/apis/user', () => ({
  updateUser: (r: unknown) => (calls.push('updateUser'), updateUser(r)),
  bindPhone: (...a: unknown[]) => (calls.push('bindPhone'), bindPhone(...a)),
}))
vi.mock('@/common/login', () => ({ refreshUser: () => (calls.push('refreshUser'), refreshUser()) }))
vi.mock('@/apis/common', () => ({ sendSMS: vi.fn(async () => ({ code: 200, message: '发送成功', data: 'rand-9' })) }))
vi.mock('@/common/feedback', () => ({ toast: (...a: unknown[]) => toast(...a) }))

import BindMobile from './bind-mobile.vue'
import { createTranslator, i18nPlugin } from '@/locale'

const field = (placeholder: string) => document.body.querySelector(`input[placeholder="${placeholder}"]`) as HTMLInputElement
function type(placeholder: string, value: string) {
  const input = field(placeholder)
  input.value = value
  input.dispatchEvent(new Event('input'))
}
const press = (text: string) =>
  [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!.dispatchEvent(new Event('click'))

/** Opens the dialog as the pages do, through the method it offers them. */
const show = (w: { vm: unknown }) => (w.vm as { show(): void }).show()

async function opened(values: { phone: string; code: string; pwd: string }) {
  const w = mount(BindMobile, { attachTo: document.body, global: { plugins: [i18nPlugin(createTranslator('zh-Hans'))] } })
  show(w)
  await flushPromises()
  type('请输入手机号', values.phone)
  type('请输入验证码', values.code)
  type('请输入密码', values.pwd)
  return w
}
// the dialog as drawn: Vant hides a closed one
const isOpen = () => {
  const dialog = document.body.querySelector<HTMLElement>('.bind-mobile')
  return !!dialog && dialog.style.display !== 'none'
}

beforeEach(() => {
  vi.clearAllMocks()
  calls.length = 0
  document.body.innerHTML = ''
  updateUser.mockResolvedValue({ code: 200, message: '', data: '修改成功' })
  bindPhone.mockResolvedValue({ code: 200, message: '', data: '绑定成功' })
  refreshUser.mockResolvedValue({ id: 1, phone: '13900001111' })
})

describe('bind-mobile', () => {
  it.each([
    ['a 10-digit phone', { phone: '1390000111', code: '1234', pwd: 'secret1' }, '请输入正确的手机号'],
    ['no code', { phone: '13900001111', code: '', pwd: 'secret1' }, '请输入验证码'],
    ['no password', { phone: '13900001111', code: '1234', pwd: '' }, '请设置登录密码'],
  ])('refuses %s before any request', async (_n, values, message) => {
    await opened(values)
    press('确认')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith(message)
    expect(calls).toEqual([])
    expect(isOpen()).toBe(true)
  })

  it('saves the password, then binds with the SMS ticket, then reloads the user', async () => {
    await opened({ phone: '13900001111', code: '', pwd: 'secret1' })
    press('获取验证码')
    await flushPromises()
    type('验证码', 'ab12')
    document.body.querySelector<HTMLButtonElement>('.sms-captcha__send')!.dispatchEvent(new Event('click'))
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('发送成功')
    type('请输入验证码', '654321')
    press('确认')
    await flushPromises()
    expect(calls).toEqual(['updateUser', 'bindPhone', 'refreshUser'])
    expect(updateUser).toHaveBeenCalledWith({ pwd: 'secret1' })
    expect(bindPhone).toHaveBeenCalledWith('13900001111', '654321', 'rand-9')
    expect(toast).toHaveBeenLastCalledWith('绑定成功')
    expect(isOpen()).toBe(false)
  })

  it.each([
    ['a refused password stops before the binding', () => updateUser.mockResolvedValue({ code: 400, message: '密码长度为6-16位', data: null }), ['updateUser'], '密码长度为6-16位'],
    ['a refused binding keeps the saved password and the modal', () => bindPhone.mockResolvedValue({ code: 400, message: '验证码错误或已过期', data: null }), ['updateUser', 'bindPhone'], '验证码错误或已过期'],
    ['no reply to the binding keeps the modal and shows nothing', () => bindPhone.mockResolvedValue(undefined), ['updateUser', 'bindPhone'], undefined],
  ])('%s', async (_n, arrange, steps, message) => {
    arrange()
    await opened({ phone: '13900001111', code: '1234', pwd: 'secret1' })
    press('确认')
    await flushPromises()
    expect(calls).toEqual(steps)
    expect(toast.mock.calls.at(-1)?.[0]).toBe(message)
    expect(isOpen()).toBe(true)
  })

  it('cancelling keeps what was typed for the next opening', async () => {
    const w = await opened({ phone: '13900001111', code: '1234', pwd: 'secret1' })
    press('取消')
    await flushPromises()
    expect(isOpen()).toBe(false)
    show(w)
    await flushPromises()
    expect([field('请输入手机号').value, field('请输入验证码').value, field('请输入密码').value]).toEqual(['13900001111', '1234', 'secret1'])
  })
})
