// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi, beforeAll } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

vi.mock('@kit/permission', () => ({ gotoAppPermissionSetting: vi.fn(() => Promise.resolve()) }))
vi.mock('@/common/utils', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))

import { gotoAppPermissionSetting } from '@kit/permission'
import { showLoading, hideLoading } from '@/common/utils'
import { createTranslator, i18nPlugin, loadLocale } from '@/locale'
import Authority from './authority.vue'

// Traditional is fetched on first use; these tests speak it from the start
beforeAll(() => loadLocale('zh-Hant'))

function mountPrompt(locale = 'zh-Hans') {
  return mount(Authority, { global: { plugins: [i18nPlugin(createTranslator(locale))] }, attachTo: document.body })
}
type Prompt = ReturnType<typeof mountPrompt>
/** The methods the permission service calls on the prompt it was handed. */
const api = (w: Prompt) => w.vm as unknown as Record<'show' | 'close' | 'showModal', (arg?: unknown) => void>
const modal = () => document.querySelector('.authority-modal') as HTMLElement | null
const modalShown = () => !!modal() && modal()!.style.display !== 'none'

beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('authority', () => {
  it.each([
    ['location', '位置权限使用说明', '根据您的位置信息为您推送附近的订单。'],
    ['camera', '相机、相册权限使用说明', '实现您账号的头像上传、意见反馈，运输中的功能验证等。'],
    ['phoneCall', '拨打电话权限使用说明', '更快的联系司机和咨询客服。'],
  ])('lays out the %s explanation, hidden, while open', async (type, title, text) => {
    const w = mountPrompt()
    expect(w.find('.authority-banner').exists()).toBe(false)
    api(w).show({ type })
    await nextTick()
    const banner = w.find('.authority-banner')
    expect([banner.exists(), banner.attributes('data-type')]).toEqual([true, type])
    expect(banner.text()).toContain(title)
    expect(banner.text()).toContain(text)
    expect(banner.attributes('data-type')).toBe(type)
    if (type === 'camera') expect(banner.find('img').attributes('src')).toMatch(/camera\.png$/)
    api(w).close()
    await nextTick()
    expect(w.find('.authority-banner').exists()).toBe(false)
  })

  it('shows the denial modal with its text; cancel hides it', async () => {
    const w = mountPrompt()
    api(w).showModal({ modalcontent: '相册权限已被拒绝，请打开权限' })
    await nextTick()
    expect(modalShown()).toBe(true)
    expect(modal()!.textContent).toContain('提示')
    expect(modal()!.textContent).toContain('相册权限已被拒绝，请打开权限')
    expect(modal()!.textContent).toContain('去打开')
    ;(modal()!.querySelector('.van-dialog__cancel') as HTMLElement).click()
    await nextTick()
    expect(modalShown()).toBe(false)
    expect(gotoAppPermissionSetting).not.toHaveBeenCalled()
  })

  it('"去打开" hides the modal, shows "打开中..." and opens the settings 100 ms later, the loading 1000 ms after', async () => {
    vi.useFakeTimers()
    const w = mountPrompt()
    api(w).showModal({ modalcontent: 'x' })
    await nextTick()
    ;(modal()!.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await nextTick()
    expect(modalShown()).toBe(false)
    expect(showLoading).toHaveBeenCalledWith('打开中...')
    vi.advanceTimersByTime(99)
    expect(gotoAppPermissionSetting).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(gotoAppPermissionSetting).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(999)
    expect(hideLoading).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('speaks Traditional Chinese in zh-Hant', async () => {
    const w = mountPrompt('zh-Hant')
    api(w).showModal({ modalcontent: 'x' })
    api(w).show({ type: 'location' })
    await nextTick()
    expect(modal()!.textContent).toContain('去打開')
    expect(w.find('.authority-banner').text()).toContain('根據您的位置資訊為您推送附近的訂單。')
  })
})
