// The confirm page's price: the draft priced again with the page's choices, the coupon or the coupon
// pack (never both), and a new vehicle starting without a coupon.
import { ref, watch, type Ref } from 'vue'
import { useStore } from '@/store/createStore'
import { costPrice } from '@/apis/money'
import { haveCoupon } from '@/apis/user'
import { createDraftPricing } from '@/common/draftPricing'
import { getBaiduRoute } from '@/common/mapService'
import { clickNavigate } from '@/common/navigate'
import { toast } from '@/common/utils'
import { useI18n } from '@/locale'
import type { AppState } from '@/store'
import type { CarPriceDetail, Coupon, UserCoupon } from '@/types'
import type { ConfirmDraft } from './useConfirmDraft'

const COUPON_AND_PACK = '优惠券包和优惠券不可同时使用!'

export function useConfirmPrice(draft: Pick<ConfirmDraft, 'deliveAddress' | 'receiveAddress' | 'carInfo' | 'vehicle_id'>, usecartime: Ref<string>) {
  const { t } = useI18n()
  const store = useStore<AppState>()
  const money = ref<number | string>(0)
  const costDetail = ref<CarPriceDetail | Record<string, never>>({})
  const haveCouponList = ref<UserCoupon[]>([])
  const user_coupon_id = ref(0)
  const user_coupon_name = ref('')
  const user_coupon_price = ref<number | string>(0)
  const usepreferential = ref(false)

  const pricing = createDraftPricing({
    routeDistance: getBaiduRoute,
    costPrice,
    getCost: () => store.getters.carCost,
    setCost: (cost) => store.commit('setCarCost', cost),
  })

  /** Prices the draft with this page's choices; only the latest run is applied, a failed one changes nothing. */
  async function CalculatePrice() {
    const cost = store.getters.carCost
    cost.vehicle_id = draft.vehicle_id.value
    cost.user_coupon_id = user_coupon_id.value
    cost.city_id = store.getters.cityID
    cost.use_time = usecartime.value
    cost.usepreferential = usepreferential.value ? 1 : 0
    const outcome = await pricing.repost({ delive: draft.deliveAddress.value, receive: draft.receiveAddress.value })
    if (outcome.kind === 'price') {
      money.value = outcome.detail.price
      costDetail.value = outcome.detail
      store.commit('setCarPrice', outcome.detail.price)
      store.commit('setCarPriceDetail', outcome.detail)
    } else if (outcome.kind === 'none' && outcome.message) toast(outcome.message)
  }

  function takeCoupon(c: Coupon) {
    const chosen = Boolean(c.user_coupon_id)
    user_coupon_id.value = chosen ? Number(c.user_coupon_id) : 0
    user_coupon_name.value = chosen ? (c.name ?? '') : t('选择优惠券')
    user_coupon_price.value = chosen ? (c.price ?? 0) : 0
  }

  function clearCoupin() {
    store.commit('setCoupon', {})
    takeCoupon({})
  }

  // a new vehicle (its first setting at load too) starts without a coupon: one chosen earlier never carries over
  watch(
    draft.carInfo,
    () => {
      clearCoupin()
      void CalculatePrice()
    },
    { flush: 'sync' },
  )

  function loadCoupons() {
    haveCoupon({ type: 1 }).then(
      (reply) => void (reply?.code === 200 && Array.isArray(reply.data) && (haveCouponList.value = reply.data)),
      () => undefined,
    )
  }

  function useCoupon() {
    if (usepreferential.value) return toast(COUPON_AND_PACK)
    void clickNavigate('/pages/newcoupon/freightUse')
  }

  function changePreferential() {
    usepreferential.value = !usepreferential.value
    if (usepreferential.value && user_coupon_id.value !== 0) {
      usepreferential.value = false
      return toast(COUPON_AND_PACK)
    }
    void CalculatePrice()
  }

  return {
    money,
    costDetail,
    haveCouponList,
    user_coupon_id,
    user_coupon_name,
    user_coupon_price,
    usepreferential,
    pricing,
    CalculatePrice,
    takeCoupon,
    clearCoupin,
    loadCoupons,
    useCoupon,
    changePreferential,
  }
}

export type ConfirmPrice = ReturnType<typeof useConfirmPrice>
