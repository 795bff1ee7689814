// The tabs and the list both coupon pages share: "全部券" and the vehicle categories; the position of
// the tapped tab, not a category id, is the `type` of the list request.
import { computed, ref } from 'vue'
import { getVehicleCate } from '@/apis/vehicle'
import type { HttpReply } from '@/common/http'
import { hideLoading, showLoading } from '@/common/utils'
import { createRequestTurns } from '@/common/requestTurns'
import { t } from '@/locale'
import type { UserCoupon, VehicleCategory } from '@/types'

export type ShownCoupon = UserCoupon & { show: boolean }

export interface CouponListOptions {
  fetch: (rec: { type: number }) => HttpReply<UserCoupon[]>
  /** the claim page empties its list when a request starts; the user's page when a tab is tapped */
  emptyOn: 'request' | 'tab'
}

export function useCouponTabs(o: CouponListOptions) {
  const categories = ref<VehicleCategory[]>([])
  // the first tab's name stays a key, so a language switch reaches it
  const tabs = computed(() => [{ id: 1, name: t('全部券'), val: 0 }, ...categories.value])
  const currentType = ref(0)
  const list = ref<ShownCoupon[]>([])
  // a late reply of a tab left behind must not fill the tab shown
  const turns = createRequestTurns()

  async function loadCategories() {
    const reply = await getVehicleCate().catch(() => undefined)
    if (reply?.code === 200 && Array.isArray(reply.data)) categories.value = reply.data
  }

  async function loadList() {
    showLoading(t('加载中') + '...')
    if (o.emptyOn === 'request') list.value = []
    // a failure has been shown by the HTTP client, whose toast also ends the mask
    const turn = turns.next()
    const reply = await o.fetch({ type: currentType.value }).catch(() => undefined)
    if (!reply || !turns.isCurrent(turn)) return
    hideLoading()
    list.value = Array.isArray(reply.data) ? reply.data.map((c) => ({ ...c, show: false })) : []
  }

  function tapTab(position: number) {
    currentType.value = position
    if (o.emptyOn === 'tab') list.value = []
    void loadList()
  }

  return { tabs, currentType, list, loadCategories, loadList, tapTab }
}
