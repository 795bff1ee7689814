// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getVehicleCostOne } from '@/apis/vehicle'
import { createTranslator, i18nPlugin } from '@/locale'
import { createAppStore } from '@/store'
import Carry from './carry.vue'

vi.mock('@/apis/vehicle', () => ({ getVehicleCostOne: vi.fn() }))

describe('carry', () => {
  it('lists the services of the vehicle once the page gives it, though created without one', async () => {
    vi.mocked(getVehicleCostOne).mockResolvedValue({
      code: 200,
      message: '',
      data: { id: 1, requirements: [{ charge_name: '回单服务', charging_standard: '10.00', type_name: '元/次', unique: 'receipt' }] },
    } as never)
    const store = createAppStore()
    store.commit('setCarCost', { distance: 3 })
    const w = mount(Carry, { props: { showcarry: true, carInfo: {} }, global: { plugins: [store, i18nPlugin(createTranslator('zh-Hans'))] } })
    await flushPromises()
    expect(getVehicleCostOne).not.toHaveBeenCalled()
    await w.setProps({ carInfo: { id: 1, title: '小面包车' } })
    await flushPromises()
    expect(vi.mocked(getVehicleCostOne).mock.calls).toEqual([[1]])
    // the sheet is drawn into the body
    expect([...document.body.querySelectorAll('[role="checkbox"]')].map((e) => e.textContent?.trim())).toEqual(['回单服务(10.00元/次)'])
    await w.setProps({ carInfo: { id: 2, title: '中面包车' } })
    await flushPromises()
    // a later vehicle is the page's to load (its reset)
    expect(vi.mocked(getVehicleCostOne).mock.calls).toHaveLength(1)
    w.unmount()
  })
})
