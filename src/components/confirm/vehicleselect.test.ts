// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getVehicleCost } from '@/apis/vehicle'
import { toast } from '@/common/utils'
import { createTranslator, i18nPlugin } from '@/locale'
import { createAppStore } from '@/store'
import type { CarInfo, CarModelOption, VehicleInfo } from '@/types'
import Vehicleselect from './vehicleselect.vue'

vi.mock('@/apis/vehicle', () => ({ getVehicleCost: vi.fn() }))
vi.mock('@/common/utils', async (real) => ({ ...(await real<object>()), toast: vi.fn() }))

// only the model options matter here; the fee tables stay empty
const tables = (model: CarModelOption[]): VehicleInfo => ({ model, requirements: [], wait: [], toll: [], introduce_cost: [], waitunit: { waiting_fee: '0.00', waiting_often: 0, waiting_unit: 0 } })
const van = (): CarInfo => ({
  id: 1,
  title: '小面包车',
  vehicle_info: tables([{ charge_name: '禁烟车', charging_standard: '0.00', unique: 'no_smoking' }, { charge_name: '带拖车绳', charging_standard: '5.00', unique: 'tow_rope' }]),
})
const truck = (): CarInfo => ({ id: 3, title: '小货车', vehicle_info: tables([{ charge_name: '厢式', charging_standard: '0.00', unique: 'box' }]) })

async function popup(list: CarInfo[] | undefined, currentcar = 1) {
  vi.mocked(getVehicleCost).mockResolvedValue(list ? { code: 200, message: '', data: list } : (undefined as never))
  const store = createAppStore()
  const current = { id: currentcar, title: '当前' }
  store.commit('setCarInfo', current)
  store.commit('setCarCost', { distance: 3, model: ['x'] })
  const w = mount(Vehicleselect, { props: { showvehicle: false, currentcar }, global: { plugins: [store, i18nPlugin(createTranslator('zh-Hans'))] } })
  opened = w
  await flushPromises()
  /** Opens the sheet and taps "确认"; whether the choice went out. */
  const changeCar = async () => {
    await w.setProps({ showvehicle: true })
    confirmButton().click()
    await flushPromises()
    return w.emitted('changeCar') !== undefined
  }
  return { w, store, current, changeCar }
}

// the sheet is drawn into the body
const confirmButton = () => [...document.body.querySelectorAll('button')].find((b) => b.textContent === '确认')!
let opened: { unmount(): void } | undefined

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
})
afterEach(() => {
  opened?.unmount()
  opened = undefined
})

describe('vehicleselect', () => {
  it.each([
    ['the list did not load', undefined, 1],
    ['the vehicle is no longer offered', [van()], 7],
  ])('commits nothing when %s: the current vehicle stays and a message shows', async (_name, list, currentcar) => {
    const { w, store, current, changeCar } = await popup(list, currentcar)
    expect(await changeCar()).toBe(false)
    expect(store.getters.carInfo).toStrictEqual(current)
    expect(store.getters.carCost.model).toEqual(['x'])
    expect(w.emitted('changeCar')).toBeUndefined()
    expect(toast).toHaveBeenCalledWith('该车型暂不可选，请重新选择车型')
  })

  it('restores the stored options of the current vehicle and commits them with the vehicle', async () => {
    localStorage.setItem('carmodel', JSON.stringify(['带拖车绳']))
    const { w, store, changeCar } = await popup([van(), truck()])
    expect(await changeCar()).toBe(true)
    expect(store.getters.carInfo.id).toBe(1)
    expect(store.getters.carCost.model).toEqual(['tow_rope'])
    expect(w.emitted('changeCar')![0]![0]).toMatchObject({ data: { carmodel: ['带拖车绳'], mode_unique: ['tow_rope'] } })
  })
})

describe('vehicleselect, created before its page knows the vehicle', () => {
  it.each([
    ['after the list arrived', true],
    ['before the list arrived', false],
  ])('opens on the vehicle in use and its options when the vehicle is given %s', async (_name, listFirst) => {
    localStorage.setItem('carmodel', JSON.stringify(['带拖车绳']))
    let answer: (v: unknown) => void = () => undefined
    vi.mocked(getVehicleCost).mockReturnValue(new Promise((resolve) => (answer = resolve)) as never)
    const store = createAppStore()
    store.commit('setCarCost', { distance: 3 })
    const w = mount(Vehicleselect, { props: { showvehicle: true }, global: { plugins: [store, i18nPlugin(createTranslator('zh-Hans'))] } })
    const list = () => answer({ code: 200, message: '', data: [truck(), van()] })
    if (listFirst) list()
    await flushPromises()
    await w.setProps({ currentcar: 1 })
    if (!listFirst) list()
    await flushPromises()
    // the sheet is drawn into the body
    const sheet = document.body
    expect([...sheet.querySelectorAll('[role="radio"][aria-checked="true"] .vehicle-card__title')].map((e) => e.textContent)).toEqual(['小面包车'])
    expect([...sheet.querySelectorAll('.chip--on')].map((e) => e.textContent)).toEqual(['带拖车绳(5.00元)'])
    ;[...sheet.querySelectorAll('button')].find((b) => b.textContent === '确认')!.click()
    expect(toast).not.toHaveBeenCalled()
    expect(w.emitted('changeCar')![0]![0]).toMatchObject({ value: [{ unique: 'tow_rope' }], data: { car: { id: 1 }, carmodel: ['带拖车绳'] } })
    w.unmount()
  })
})
