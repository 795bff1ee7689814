// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import RedEnvelope from './red-envelope.vue'

const redEnvelopeActive = vi.fn()
const clickNavigate = vi.fn()
let user: object | false = false
vi.mock('@/apis/common', () => ({ redEnvelopeActive: () => redEnvelopeActive() }))
vi.mock('@/common/navigate', () => ({ clickNavigate: (url: string) => clickNavigate(url) }))
vi.mock('@/common/login', () => ({ getUserInfo: () => user }))

const ACTIVE = { code: 200, message: '', data: { status: 1, prompt: '完成3笔订单即可领取现金红包', reward_amount: '18.88' } }

async function mounted(orderInfo?: object) {
  const w = mount(RedEnvelope, { props: orderInfo ? { orderInfo } : {} })
  await flushPromises()
  return w
}
const shown = (w: Awaited<ReturnType<typeof mounted>>) => w.find('.red-envelope').exists()

beforeEach(() => {
  localStorage.clear()
  redEnvelopeActive.mockReset().mockResolvedValue(ACTIVE)
  clickNavigate.mockReset()
  user = false
})

describe('red-envelope', () => {
  it.each([
    ['an inactive offer', { code: 200, message: '', data: { status: 0 } }],
    ['a refused reply', { code: 500, message: '系统繁忙', data: { status: 1 } }],
  ])('shows nothing for %s', async (_name, reply) => {
    redEnvelopeActive.mockResolvedValue(reply)
    expect(shown(await mounted())).toBe(false)
  })

  it('shows nothing when the request fails', async () => {
    redEnvelopeActive.mockRejectedValue(new Error('offline'))
    expect(shown(await mounted())).toBe(false)
  })

  it('on an order, shows once per order on this phone', async () => {
    const first = await mounted({ id: 7 })
    expect(first.text()).toContain('18.88元')
    await first.find('.overlay-close').trigger('click')
    expect(shown(first)).toBe(false)
    expect(localStorage.getItem('orderRedEnvelope7')).toBe('1')
    expect(shown(await mounted({ id: 7 }))).toBe(false)
    expect(shown(await mounted({ id: 8 }))).toBe(true)
  })

  it('without an order, closing stores nothing and the next one shows again', async () => {
    const w = await mounted()
    await w.find('.overlay-close').trigger('click')
    expect(localStorage.length).toBe(0)
    expect(shown(await mounted())).toBe(true)
  })

  it('"立即领取" signed out opens the login page and stays; signed in it closes, stores the order and opens the tasks', async () => {
    const w = await mounted({ id: 9 })
    await w.find('.red-envelope__receive').trigger('click')
    expect(clickNavigate).toHaveBeenLastCalledWith('/pages/login/index')
    expect([shown(w), localStorage.getItem('orderRedEnvelope9')]).toEqual([true, null])
    user = { id: 1 }
    await w.find('.red-envelope__receive').trigger('click')
    expect(clickNavigate).toHaveBeenLastCalledWith('/pages/newmy/redEnvelope')
    expect([shown(w), localStorage.getItem('orderRedEnvelope9')]).toEqual([false, '1'])
  })
})
