// Placing the confirmed order: the agreement and riders checks, one order at a time, the price of the
// latest pricing, and where the shipper goes next (the pay page, or the live order on delivery terms).
import { ref } from 'vue'
import { useStore } from '@/store/createStore'
import { redirectTo } from '@kit/nav'
import { appData } from '@/app'
import { collectOrder, createOrder } from '@/apis/order'
import { clickNavigate } from '@/common/navigate'
import { orderBody, type OrderChoices, type OrderType } from '@/common/orderBody'
import { toastMessage } from '@/common/replyMessage'
import { playAudio, toast } from '@/common/utils'
import { useI18n } from '@/locale'
import type { AppState } from '@/store'
import type { ConfirmChoices } from './useConfirmChoices'
import type { ConfirmDraft } from './useConfirmDraft'
import type { ConfirmPrice } from './useConfirmPrice'

/**
 * The refs are handed over, not their values: confirmed() reads them after the wait for pricing,
 * so a change made during that wait still reaches the order.
 */
interface SubmitParts {
  draft: ConfirmDraft
  choices: ConfirmChoices
  price: ConfirmPrice
  /** no riders choice yet: the riders popup asks for one */
  askRiders(): void
}

export function useConfirmSubmit({ draft, choices, price, askRiders }: SubmitParts) {
  const { t } = useI18n()
  const store = useStore<AppState>()
  // Only the length is tested, so the agreement counts as accepted until the page empties this
  // list.
  const agree = ref<string[]>(['1'])
  // 1 while an order is being placed; submitOrder both tests and sets it.
  const is_pay = ref(0)
  const is_collect_payment = ref(0)

  function load() {
    is_collect_payment.value = Number(appData().data?.is_collect_payment ?? 0)
  }

  const confirmed = (): OrderChoices => ({
    deliveAddress: draft.deliveAddress.value,
    receiveAddress: draft.receiveAddress.value,
    carInfo: draft.carInfo.value,
    vehicle_id: draft.vehicle_id.value,
    usecartime: choices.usecartime.value,
    phone: choices.phone.value,
    money: price.money.value,
    distance: store.getters.carCost.distance,
    city_id: store.getters.cityID,
    invoice: choices.invoice.value,
    user_coupon_id: price.user_coupon_id.value,
    usepreferential: price.usepreferential.value,
    confrimChooseDriver: choices.confrimChooseDriver.value,
    remarks: choices.remarks.value,
    goodsnames: choices.goodsnames.value,
    weights: choices.weights.value,
    volumes: choices.volumes.value,
    goodsphoto: choices.goodsphoto.value,
    carryservicesuni: draft.carryservicesuni.value,
    carmodelservices: draft.carmodelservices.value,
    carmodel: draft.carmodel.value,
    followingNumber: choices.followingNumber.value,
    followphone: choices.followphone.value,
    selffollower: choices.selffollower.value,
  })

  // The checks run from agreement to riders to lock, and a call stopped by either of the first two
  // leaves the lock untouched. Type 1 creates the order and goes on to payment; the other type
  // goes through collectOrder.
  async function submitOrder(type: OrderType) {
    if (!agree.value.length) return toast(t('请先同意协议') + '!')
    if (!choices.riderChosen.value) return askRiders()
    if (is_pay.value === 1) return
    // No await stands between the test above and this line, so a second tap during the request
    // finds 1 and places no second order.
    is_pay.value = 1
    // the order carries the price of the latest pricing, so one under way is waited for
    await price.pricing.settled()
    const send = type === 1 ? createOrder : collectOrder
    // A rejected request becomes null after its own text is toasted, which keeps toastMessage
    // below for replies that did arrive.
    const reply = await send(orderBody(confirmed(), type)).catch((message: unknown) => {
      if (typeof message === 'string' && message) toast(message)
      return null
    })
    // Code 200 without an id counts as a failure too, since both next pages need the id in their
    // address. The lock is then freed for another try.
    const id = reply?.code === 200 ? reply.data?.id : undefined
    if (!id) {
      is_pay.value = 0
      if (reply) toastMessage(reply)
      return
    }
    if (type === 1) {
      // Only the pay path frees the lock on success; on the other path it stays 1 and later taps
      // are ignored.
      is_pay.value = 0
      void clickNavigate(`/pages/neworder/pay?orderid=${id}`)
    } else {
      void redirectTo(`/pages/neworder/enroute?orderid=${id}`).catch(() => undefined)
      playAudio(appData().data?.user_create_order ?? '')
    }
  }

  return { agree, is_pay, is_collect_payment, load, submitOrder }
}
