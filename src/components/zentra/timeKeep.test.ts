// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const vehicleCostOne = vi.fn()
vi.mock('@/common/liveUnit', () => ({ vehicleApi: { vehicleCostOne: (id: unknown) => vehicleCostOne(id) } }))
vi.mock('@/common/navigate', () => ({ clickNavigate: vi.fn() }))

import TimeKeep from './timeKeep.vue'
import type { Order } from '@/types'

const unit = { code: 200, data: { waitunit: { waiting_fee: '1.00', waiting_often: 10, waiting_unit: 600 } } }
const waitingOrder = (json: object) => ({ id: 7, vehicle_id: 3, supplem: [{ standardid: 17, json }] }) as unknown as Partial<Order>
const shown = (w: ReturnType<typeof mount>) => [w.find('.time-keep__notice').text(), w.find('.time-keep__time').text()]

beforeEach(() => {
  vi.useFakeTimers()
  vehicleCostOne.mockReset().mockResolvedValue(unit)
})
afterEach(() => vi.useRealTimers())

describe('timeKeep', () => {
  it('a running frame from before the timer existed and the running item of the order keep the count running', async () => {
    const w = mount(TimeKeep, {
      props: {
        order: waitingOrder({ wait_status: 1, wait_time: 600, wait_start_time: 100, now_time: 110 }),
        waitdata: { order_id: 7, status: 'start', wait_time: 595, now_time: 105, wait_start_time: 105 },
      },
    })
    await flushPromises()
    expect(shown(w)).toEqual(['免费等候时间还剩', '9分50秒'])
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(shown(w)).toEqual(['免费等候时间还剩', '9分48秒'])
    expect(vehicleCostOne).toHaveBeenCalledWith(3)
    w.unmount()
  })

  it('a stopping frame shows its count at once; overtime shows the fee', async () => {
    const w = mount(TimeKeep, { props: { order: waitingOrder({ wait_status: 1, wait_time: 60, wait_start_time: 0, now_time: 0 }) } })
    await flushPromises()
    await w.setProps({ waitdata: { order_id: 7, status: 'end', wait_time: -90, wait: '2.00' } })
    expect(shown(w)).toEqual(['超时等候', '1分30秒'])
    expect(w.find('.time-keep__fee').text()).toBe('等候费2.00元')
    expect(w.find('.time-keep__rule').text()).toBe('司机到达预约地点后开始计算等候时间，全程免费等候10分钟，超时每1分钟1.00元')
    w.unmount()
  })

  it('without an item or a frame it shows the free time of the vehicle, not running', async () => {
    const w = mount(TimeKeep, { props: { order: { id: 7, vehicle_id: 3, supplem: [] } } })
    await flushPromises()
    expect(shown(w)).toEqual(['等候计时未开始', '10分0秒'])
    w.unmount()
  })
})
