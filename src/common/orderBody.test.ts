import { describe, expect, it } from 'vitest'
import type { CarInfo, VehicleInfo } from '@/types'
import { orderBody, pricedOptions, type OrderChoices } from './orderBody'

const CIVIC = { mapAddress: '市民中心', longitude: 114.059, latitude: 22.543 }
const PARK = { mapAddress: '科技园', longitude: 113.953, latitude: 22.54 }
const TOW_ROPE = { charge_name: '带拖车绳', charging_standard: '5.00', unique: 'tow_rope' }
const NO_SMOKING = { charge_name: '禁烟车', charging_standard: '0.00', unique: 'no_smoking' }
const RECEIPT = { charge_name: '回单服务', charging_standard: '10.00', type_name: '元/次', unique: 'receipt' }

/** A draft confirmed as it came from the home page, nothing chosen on the confirm page. */
const plain = (): OrderChoices => ({
  deliveAddress: CIVIC,
  receiveAddress: [PARK],
  carInfo: { id: 1, title: '小面包车', cate_id: 2 },
  vehicle_id: 1,
  usecartime: '马上用车',
  phone: '13800138000',
  money: '38.00',
  distance: 12.3,
  city_id: 440300,
  invoice: 1,
  user_coupon_id: 0,
  usepreferential: false,
  confrimChooseDriver: [],
  remarks: '',
  goodsnames: '',
  weights: '',
  volumes: '',
  goodsphoto: [],
  carryservicesuni: [],
  carmodelservices: [],
  carmodel: [],
  followingNumber: '无人跟车',
  followphone: '',
  selffollower: '',
})

const plainRemarks = {
  remarks: '',
  goodsphoto: [],
  carryservices: [],
  carmodelservices: [],
  followingNumber: '无人跟车',
  followphone: '',
  selffollower: '',
  appoint_driver: '',
  carmodel: [],
  usepreferential: 0,
  goodsInfo: { goodsnames: '', weights: '', volumes: '' },
}

describe('orderBody', () => {
  it('sends a plain pay-first order field by field, in the order the server records them', () => {
    const body = orderBody(plain(), 1)
    expect(body).toEqual({
      place: JSON.stringify({ delive: CIVIC, receive: [PARK] }),
      appointment_time: '马上用车',
      price: '38.00',
      distance: 12.3,
      vehicle_id: 1,
      type: 1,
      remarks: JSON.stringify(plainRemarks),
      have_back: 0,
      phone: '13800138000',
      invoice: 1,
      city_id: 440300,
      user_coupon_id: 0,
      appoint_driver: '',
      freight: 2,
    })
    expect(Object.keys(body)).toEqual(['place', 'appointment_time', 'price', 'distance', 'vehicle_id', 'type', 'remarks', 'have_back', 'phone', 'invoice', 'city_id', 'user_coupon_id', 'appoint_driver', 'freight'])
    expect(Object.keys(JSON.parse(body.remarks))).toEqual(Object.keys(plainRemarks))
  })

  it.each<[string, Partial<OrderChoices>, 1 | 2, Record<string, unknown>, Record<string, unknown>]>([
    [
      'model options and handling services',
      { carmodelservices: [TOW_ROPE], carmodel: ['带拖车绳'], carryservicesuni: [RECEIPT], money: '53.00' },
      1,
      { price: '53.00' },
      { carmodelservices: [TOW_ROPE], carmodel: ['带拖车绳'], carryservices: [RECEIPT] },
    ],
    ['a coupon', { user_coupon_id: 12, money: '28.00' }, 1, { user_coupon_id: 12, price: '28.00' }, {}],
    ['the coupon pack', { usepreferential: true }, 1, {}, { usepreferential: 1 }],
    ['a time of use', { usecartime: '明天08:00' }, 1, { appointment_time: '明天08:00' }, {}],
    [
      'one rider, someone else',
      { followingNumber: '1人', followphone: '13900139000', selffollower: '他人跟车' },
      1,
      {},
      { followingNumber: '1人', followphone: '13900139000', selffollower: '他人跟车' },
    ],
    [
      'remarks, goods data and photos',
      { remarks: '小心轻放', goodsnames: '书', weights: '20', volumes: '0.5', goodsphoto: ['/uploads/a.png', '/uploads/b.png'] },
      1,
      {},
      { remarks: '小心轻放', goodsInfo: { goodsnames: '书', weights: '20', volumes: '0.5' }, goodsphoto: ['/uploads/a.png', '/uploads/b.png'] },
    ],
    ['favourite drivers', { confrimChooseDriver: [3, 5] }, 1, { appoint_driver: '3,5' }, { appoint_driver: '3,5' }],
    ['pay on delivery', {}, 2, { type: 2 }, {}],
    ['a stop on the way', { receiveAddress: [CIVIC, PARK] }, 1, { place: JSON.stringify({ delive: CIVIC, receive: [CIVIC, PARK] }) }, {}],
  ])('%s', (_name, choices, type, body, remarks) => {
    const sent = orderBody({ ...plain(), ...choices }, type)
    expect({ ...sent, remarks: JSON.parse(sent.remarks) }).toEqual({ ...orderBody(plain(), 1), ...body, remarks: { ...plainRemarks, ...remarks } })
  })
})

describe('pricedOptions', () => {
  const tables: VehicleInfo = { model: [NO_SMOKING, TOW_ROPE], requirements: [], wait: [], toll: [], introduce_cost: [], waitunit: { waiting_fee: '0.00', waiting_often: 0, waiting_unit: 0 } }
  const van: CarInfo = { id: 1, vehicle_info: tables }
  it.each<[string, CarInfo, string | string[] | undefined, string[]]>([
    ['a list of codes', van, ['tow_rope'], ['tow_rope']],
    ['comma-joined codes, in the vehicle’s order', van, 'tow_rope,no_smoking', ['no_smoking', 'tow_rope']],
    ['no codes', van, undefined, []],
    ['a code the vehicle does not offer', van, ['box'], []],
    ['a vehicle without options', { id: 3 }, ['tow_rope'], []],
  ])('%s', (_name, car, model, want) => {
    expect(pricedOptions(car, model).map((o) => o.unique)).toEqual(want)
  })
})
