// What the confirm page sends to place an order: one body for create-order and collect-order, with the
// remarks record inside it as JSON text. Built from what the shipper confirmed, never from an open popup.
import type { AddressPoint, CarCost, CarInfo, CarModelOption, CarryService } from '@/types'

/** 1 pays first ("支付并叫车"), 2 pays on delivery ("到付"). */
export type OrderType = 1 | 2

/** The confirm page's choices an order is built from. */
export interface OrderChoices {
  deliveAddress: AddressPoint
  receiveAddress: AddressPoint[]
  carInfo: CarInfo
  vehicle_id: number | undefined
  usecartime: string
  phone: string
  money: number | string
  distance: CarCost['distance']
  city_id: number | string
  invoice: number
  user_coupon_id: number
  usepreferential: boolean
  confrimChooseDriver: number[]
  remarks: string
  goodsnames: string
  weights: string
  volumes: string
  goodsphoto: string[]
  carryservicesuni: CarryService[]
  carmodelservices: CarModelOption[]
  carmodel: string[]
  followingNumber: string
  followphone: string
  selffollower: string
}

export type OrderRemarks = ReturnType<typeof orderRemarks>
export type CreateOrderRequest = ReturnType<typeof orderBody>

export function orderRemarks(c: OrderChoices) {
  return {
    remarks: c.remarks,
    goodsphoto: [...c.goodsphoto],
    carryservices: c.carryservicesuni,
    carmodelservices: c.carmodelservices,
    followingNumber: c.followingNumber,
    followphone: c.followphone,
    selffollower: c.selffollower,
    appoint_driver: c.confrimChooseDriver.join(','),
    carmodel: c.carmodel,
    usepreferential: c.usepreferential ? 1 : 0,
    goodsInfo: { goodsnames: c.goodsnames, weights: c.weights, volumes: c.volumes },
  }
}

export function orderBody(c: OrderChoices, type: OrderType) {
  return {
    place: JSON.stringify({ delive: c.deliveAddress, receive: c.receiveAddress }),
    appointment_time: c.usecartime,
    price: c.money,
    distance: c.distance,
    vehicle_id: c.vehicle_id,
    type,
    remarks: JSON.stringify(orderRemarks(c)),
    // no control offers a return trip
    have_back: 0,
    phone: c.phone,
    invoice: c.invoice,
    city_id: c.city_id,
    user_coupon_id: c.user_coupon_id,
    appoint_driver: c.confrimChooseDriver.join(','),
    freight: c.carInfo.cate_id,
  }
}

/** The vehicle's model options the draft was priced with: the order's until the vehicle popup confirms others. */
export function pricedOptions(car: CarInfo, model: CarCost['model']): CarModelOption[] {
  const codes = Array.isArray(model) ? model : String(model ?? '').split(',')
  return ((car.vehicle_info?.model ?? []) as CarModelOption[]).filter((o) => codes.includes(o.unique))
}
