// @vitest-environment happy-dom
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { registerApp } from '@kit/app'
import { createTranslator, i18nPlugin } from '@/locale'
import Broadcast from './broadcast.vue'

const broadcast = vi.fn()
vi.mock('@/apis/common', () => ({ broadcast: (rec: unknown) => broadcast(rec) }))

const globalData = { broadcast: 1 as 0 | 1 }
registerApp({ globalData })

const two = [
  { id: 1, title: '春节运力公告', content: '<p>节前运力紧张</p>', created_at: '2027-01-01 08:00:00' },
  { id: 2, title: '新城市开通', content: '深圳已开通', created_at: '2027-01-01 09:00:00' },
]

async function mounted() {
  const w = mount(Broadcast, { global: { plugins: [i18nPlugin(createTranslator('zh-Hans'))] } })
  await flushPromises()
  return w
}

const corner = (w: Awaited<ReturnType<typeof mounted>>) => w.find('.broadcast-corner')

beforeEach(() => {
  vi.useFakeTimers()
  globalData.broadcast = 1
  broadcast.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('broadcast', () => {
  it('shows the announcements, counts 5 to 0 and closes on the sixth tick, once per run', async () => {
    broadcast.mockResolvedValue({ code: 200, message: '', data: two })
    const w = await mounted()
    expect(broadcast).toHaveBeenCalledWith({ type: 1 })
    expect(w.findAll('.broadcast-title').map((x) => x.text())).toEqual(['春节运力公告', '新城市开通'])
    const seen: string[] = [corner(w).text()]
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(corner(w).text())
    }
    expect(seen).toEqual(['跳过 5', '跳过 4', '跳过 3', '跳过 2', '跳过 1', '跳过 0'])
    expect(w.emitted('end')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('.broadcast').exists()).toBe(false)
    expect(w.emitted('end')).toHaveLength(1)
    expect(globalData.broadcast).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.emitted('end')).toHaveLength(1)

    // a later home page in the same run: no request, `end` at once
    const again = await mounted()
    expect(broadcast).toHaveBeenCalledTimes(1)
    expect(again.find('.broadcast').exists()).toBe(false)
    expect(again.emitted('end')).toHaveLength(1)
  })

  it('closes early from its corner label', async () => {
    broadcast.mockResolvedValue({ code: 200, message: '', data: two })
    const w = await mounted()
    await corner(w).trigger('click')
    expect(w.find('.broadcast').exists()).toBe(false)
    expect(w.emitted('end')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(7000)
    expect(w.emitted('end')).toHaveLength(1)
    expect(globalData.broadcast).toBe(0)
  })

  it.each<[string, () => Promise<unknown>]>([
    ['an empty list', () => Promise.resolve({ code: 200, message: '', data: [] })],
    ['another code', () => Promise.resolve({ code: 400, message: '没有公告', data: two })],
    ['a list that is not one', () => Promise.resolve({ code: 200, message: '', data: { id: 1 } })],
    ['a failed request', () => Promise.reject('请求失败')],
  ])('with %s: no overlay, `end` at once, and the next mount asks again', async (_name, reply) => {
    broadcast.mockImplementation(reply)
    const w = await mounted()
    expect(w.find('.broadcast').exists()).toBe(false)
    expect(w.emitted('end')).toHaveLength(1)
    expect(globalData.broadcast).toBe(1)
    await mounted()
    expect(broadcast).toHaveBeenCalledTimes(2)
  })
})
