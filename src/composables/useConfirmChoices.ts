// The confirm page's order options the popups give: time of use, contact phone, riders, remarks and
// goods data, goods photos, favourite drivers and the invoice kind.
import { ref, type Ref } from 'vue'
import type { PageQuery } from '@kit/nav'
import { getUserInfo } from '@/common/login'
import { useI18n } from '@/locale'
import type { FollowChoice } from '@/components/confirm/followcar.vue'
import type { RemarkTexts } from '@/components/confirm/orderremarks.vue'
import type { UserInfo } from '@/types'

/** the vehicle that takes no riders and asks for goods photos */
export const NO_RIDER_VEHICLE = 11
const NO_RIDER = '无人跟车'

export function useConfirmChoices(vehicle_id: Ref<number | undefined>) {
  const { t } = useI18n()
  const usecartime = ref(t('马上用车'))
  const usecartimearr = ref<string[]>([])
  const phone = ref('')
  const userinfo = ref<UserInfo | null>(null)
  const followingNumber = ref('')
  /** a riders choice was made (or the vehicle takes none) */
  const riderChosen = ref(false)
  const followphone = ref('')
  const selffollower = ref('')
  const remarks = ref('')
  const goodsnames = ref('')
  const weights = ref('')
  const volumes = ref('')
  const goodsphoto = ref<string[]>([])
  const confrimChooseDriver = ref<number[]>([])
  const invoice = ref(1)

  /** The signed-in user's phone, and a time of use the home page chose. */
  function load(query: PageQuery) {
    const user = getUserInfo()
    phone.value = user ? user.phone : ''
    userinfo.value = user || null
    if (query.usecartime) {
      usecartime.value = query.usecartime
      usecartimearr.value = (query.usecartimearr ?? '').split(',')
    }
  }

  /** Takes a chosen time of use; false when the popup gave none. */
  function usetime(parts: string[]): boolean {
    if (!parts.length) return false
    usecartimearr.value = parts
    usecartime.value = parts.join('')
    return true
  }

  function follow(choice: FollowChoice) {
    followingNumber.value = choice.currntfollow.value
    followphone.value = choice.followphone
    selffollower.value = choice.selffollower
    riderChosen.value = true
  }

  function remark(texts: RemarkTexts) {
    remarks.value = texts.remarks
    goodsnames.value = texts.goodsnames
    weights.value = texts.weights
    volumes.value = texts.volumes
  }

  function applyNoRiderRule() {
    if (vehicle_id.value !== NO_RIDER_VEHICLE) return
    followingNumber.value = NO_RIDER
    riderChosen.value = true
  }

  return {
    usecartime,
    usecartimearr,
    phone,
    userinfo,
    followingNumber,
    riderChosen,
    followphone,
    selffollower,
    remarks,
    goodsnames,
    weights,
    volumes,
    goodsphoto,
    confrimChooseDriver,
    invoice,
    load,
    usetime,
    follow,
    remark,
    applyNoRiderRule,
  }
}

export type ConfirmChoices = ReturnType<typeof useConfirmChoices>
