/*
 * Takes the SMS code piece through its whole course: phone check, captcha popup, sending,
 * countdown and resend. The SMS request and the toast are mocked, and fake timers move the
 * countdown. Two option sets cover the two ways of counting and of labelling the button at the
 * end. The locale is installed before each test because labels are translated when they are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi, beforeAll } from 'vitest'

const sendSMS = vi.fn()
const toast = vi.fn()
// vi.mock is hoisted above the constants, so the wrapper function looks up sendSMS only when it is
// called.
vi.mock('@/apis/common', () => ({ sendSMS: (...a: unknown[]) => sendSMS(...a) }))
vi.mock('@/common/feedback', () => ({ toast: (...a: unknown[]) => toast(...a) }))

import { createSmsCode, type SmsCodeOptions } from '@/composables/useSmsCode'
import { createTranslator, i18nPlugin, loadLocale } from '@/locale'

// Traditional is fetched on first use; these tests speak it from the start
beforeAll(() => loadLocale('zh-Hant'))

function useLocale(l: string) {
  const translator = createTranslator(l)
  i18nPlugin(translator).install({ config: { globalProperties: {} }, provide() {} } as any)
  return translator
}

/**
 * With lastShown 0 the first tick shows 300 - 1 + 0 = 299 and the last one 0.
 */
const LOGIN: Omit<SmsCodeOptions, 'phone' | 'onSent'> = { seconds: 300, lastShown: 0, tickKey: '秒重发', againKey: '重新发送', phoneKey: '请输入正确手机号' }
/**
 * With lastShown 1 the count runs from 120 to 1. There is no againKey, so the button falls back to
 * its idle text.
 */
const BIND: Omit<SmsCodeOptions, 'phone' | 'onSent'> = { seconds: 120, lastShown: 1, tickKey: '秒重新获取', phoneKey: '请输入正确的手机号' }

let phone = '13800138000'
const onSent = vi.fn()
/**
 * The phone is passed as a getter, so a test can change the variable after the piece exists.
 */
const piece = (o: typeof LOGIN) => createSmsCode({ ...o, phone: () => phone, onSent })

async function sent(sms: ReturnType<typeof piece>) {
  // Must come before the captcha text is set, because opening the popup clears txcode.
  sms.requestCode()
  sms.state.txcode = 'ab12'
  await sms.sendCode()
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  phone = '13800138000'
  useLocale('zh-Hans')
  // Set anew for each test, so a refusal or rejection arranged by one does not carry over to the
  // next.
  sendSMS.mockResolvedValue({ code: 200, message: '发送成功', data: 'rand-1' })
})
afterEach(() => vi.useRealTimers())

describe('the SMS code piece', () => {
  it.each([
    ['login', LOGIN, [[1, '299秒重发'], [300, '0秒重发'], [301, '重新发送']]],
    ['bind', BIND, [[1, '120秒重新获取'], [120, '1秒重新获取'], [121, '获取验证码']]],
  ] as const)('counts down on the %s form', async (_n, o, marks) => {
    const sms = piece(o)
    await sent(sms)
    expect(sendSMS).toHaveBeenCalledWith('13800138000', 'ab12')
    expect(sms.state).toMatchObject({ rand: 'rand-1', codeShow: false })
    expect(onSent).toHaveBeenCalledWith(expect.objectContaining({ message: '发送成功' }))
    let at = 0
    for (const [second, label] of marks) {
      // Marks are seconds since the send, so only the difference from the previous mark is
      // advanced. The end shows one tick after the full length, at 301 or 121.
      vi.advanceTimersByTime((second - at) * 1000)
      at = second
      expect(sms.label.value).toBe(label)
    }
    expect(sms.counting.value).toBe(false)
  })

  it('ignores taps while counting, from the send on, and counts from the start again afterwards', async () => {
    const sms = piece(LOGIN)
    await sent(sms)
    sms.requestCode()
    expect(sms.state.codeShow).toBe(false)
    vi.advanceTimersByTime(10_000)
    // Opens the popup by hand to get past requestCode, so that sendCode's own check for a running
    // countdown is what stops the request.
    sms.state.codeShow = true
    sms.state.txcode = 'cd34'
    await sms.sendCode()
    expect(sendSMS).toHaveBeenCalledTimes(1)
    // Together with the 10 seconds above this makes 301, the tick that ends a 300-second
    // countdown.
    vi.advanceTimersByTime(291_000)
    expect(sms.label.value).toBe('重新发送')
    await sent(sms)
    vi.advanceTimersByTime(1000)
    expect(sms.label.value).toBe('299秒重发')
  })

  it('checks the phone and the captcha text before asking the server', async () => {
    const sms = piece(BIND)
    // Ten characters, one short of the 11 that requestCode asks for.
    phone = '1380013800'
    sms.requestCode()
    expect(toast).toHaveBeenCalledWith('请输入正确的手机号')
    expect(sms.state.codeShow).toBe(false)
    phone = '13800138000'
    sms.requestCode()
    expect(sms.state.codeShow).toBe(true)
    expect(sms.state.codeImg).toMatch(/\/api\/base\/graphic\?t=0\.\d+$/)
    // Three characters fail the length check of 4, so the request is never made.
    sms.state.txcode = 'abc'
    await sms.sendCode()
    expect(toast).toHaveBeenLastCalledWith('请输入正确图形验证码')
    expect(sendSMS).not.toHaveBeenCalled()
  })

  it.each([
    ['refused', () => sendSMS.mockResolvedValue({ code: 400, message: '图形验证码错误', data: null }), ['图形验证码错误']],
    ['failed', () => sendSMS.mockRejectedValue('请求失败'), []],
  ])('a %s send keeps the popup with a new captcha and starts no countdown', async (_n, arrange, toasts) => {
    arrange()
    const sms = piece(LOGIN)
    sms.requestCode()
    const firstPicture = sms.state.codeImg
    sms.state.txcode = 'ab12'
    await sms.sendCode()
    expect(sms.state).toMatchObject({ codeShow: true, txcode: '', rand: '', phase: 'idle' })
    expect(sms.state.codeImg).not.toBe(firstPicture)
    // A refusal is told in the server's message; a rejected request adds no toast here, as the
    // HTTP client reports it.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(onSent).not.toHaveBeenCalled()
    // Two seconds would already show a count if a countdown had started.
    vi.advanceTimersByTime(2000)
    expect(sms.label.value).toBe('获取验证码')
  })

  it('draws a running countdown in the language in use', async () => {
    const translator = useLocale('zh-Hans')
    const sms = piece(LOGIN)
    await sent(sms)
    vi.advanceTimersByTime(1000)
    expect(sms.label.value).toBe('299秒重发')
    await translator.setLocale('zh-Hant')
    // No tick has passed since the switch: the label is recomputed from the stored count and key.
    expect(sms.label.value).toBe('299秒重發')
    vi.advanceTimersByTime(300_000)
    expect(sms.label.value).toBe('重新發送')
  })
})
