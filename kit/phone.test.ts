// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('./permission', () => ({ ensurePermission: vi.fn(() => Promise.resolve(true)) }))

import { ensurePermission } from './permission'
import { makePhoneCall, placedCalls } from './phone'
// the sheets load on first use; loaded here, a tick is enough for one to show
import './components/dialer-sheet.vue'

const tick = () => new Promise((r) => setTimeout(r, 0))
const settings = (s: object) => {
  localStorage.setItem('kit.settings', JSON.stringify(s))
  remeasureDevice()
}
// the device facts are measured again after a resize, as after a new load
const remeasureDevice = () => window.dispatchEvent(new Event('resize'))

function call(phoneNumber: string) {
  return new Promise<{ ok: boolean; res: { errMsg: string }; completed: boolean }>((resolve) => {
    let outcome: { ok: boolean; res: { errMsg: string } }
    makePhoneCall({
      phoneNumber,
      success: (res) => (outcome = { ok: true, res }),
      fail: (res) => (outcome = { ok: false, res }),
      complete: () => resolve({ ...outcome, completed: true }),
    })
  })
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  remeasureDevice()
  placedCalls().length = 0
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('makePhoneCall', () => {
  it.each([
    ['呼叫', 'confirm', true, 'makePhoneCall:ok', 'dialled'],
    ['取消', 'cancel', false, 'makePhoneCall:fail cancel', 'cancelled'],
  ] as const)('a desktop shows the simulated dialer with the number; %s', async (_n, button, ok, errMsg, outcome) => {
    const done = call('400-123-4567')
    await tick()
    await tick()
    const sheet = document.querySelector('.kit-dialer-sheet') as HTMLElement
    expect(sheet.textContent).toContain('400-123-4567')
    expect(sheet.textContent).toContain('模拟')
    ;(document.querySelector(`.kit-sim-sheet__${button}`) as HTMLElement).click()
    expect(await done).toEqual({ ok, res: { errMsg }, completed: true })
    expect((globalThis as any).__kit.calls).toEqual([{ phoneNumber: '400-123-4567', via: 'simulated', outcome }])
  })

  it('a phone dials through a tel: link holding only dial characters', async () => {
    settings({ dialer: 'system' })
    const hrefs: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.getAttribute('href')!)
    })
    expect((await call('+86 138-0013"><x>8000')).ok).toBe(true)
    expect(hrefs).toEqual(['tel:+8613800138000'])
    expect(document.querySelector('.kit-dialer-sheet')).toBeNull()
  })

  it('on Android a refused call permission fails without dialling', async () => {
    settings({ platform: 'android' })
    vi.mocked(ensurePermission).mockResolvedValueOnce(false)
    expect(await call('10086')).toEqual({ ok: false, res: { errMsg: 'makePhoneCall:fail auth deny' }, completed: true })
    expect(ensurePermission).toHaveBeenCalledWith('phone')
    expect(placedCalls()).toEqual([])
  })

  it('iOS asks no call permission', async () => {
    settings({ platform: 'ios', dialer: 'system' })
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    expect((await call('10086')).ok).toBe(true)
    expect(ensurePermission).not.toHaveBeenCalled()
  })

  it('an empty number fails', async () => {
    expect((await call('')).res.errMsg).toBe('makePhoneCall:fail invalid phoneNumber')
  })
})
