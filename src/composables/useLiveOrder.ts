// Following one order live: loading it, the socket frames for it, the hand-over to the detail page, and
// cancelling. The live order page and its watch-only twin differ only in the options they pass.
import { ref, type Ref } from 'vue'
import { $emit } from '@kit/events'
import type { MapContext } from '@kit/map/types'
import { onUnload } from '@kit/nav'
import { orderApi } from '@/common/liveUnit'
import { useMessages } from '@/composables/useMessages'
import { usePageTimers } from '@/composables/usePageTimers'
import { hideLoading, redirectTo, showLoading, toast } from '@/common/utils'
import { t } from '@/locale'
import type { ApiReply, Order, ServerFrame, TimeKeepData } from '@/types'

const RELOAD_AFTER_FRAME_MS = 1200
const REDIRECT_MS = 1600
const AFTER_CANCEL_MS = 1000
const MOVE_MS = 1000

export interface LiveOrderOptions {
  /** the statuses at which the order leaves for the detail page */
  redirectAt: number[]
  /** the detail page is opened with the loading mask hidden first */
  hideMaskOnRedirect: boolean
  /** waiting-time frames feed the waiting timer */
  followWaiting: boolean
  /** the order shown before the first load */
  initial: Order
  draw(order: Order): void
  mapContext(): MapContext | null
  onLoaded?(order: Order): void
}

const REJECTED = Symbol('rejected')
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)
const replyText = (reply: ApiReply | undefined, fallback: string) => (typeof reply?.message === 'string' && reply.message ? reply.message : fallback)

export function useLiveOrder(orderid: Ref<string>, opts: LiveOrderOptions) {
  const detailData = ref(opts.initial) as Ref<Order>
  const loading = ref(false)
  const waitdata = ref<Partial<TimeKeepData>>({})
  const cancelShow = ref(false)
  const cancelcontent = ref('')
  const later = usePageTimers()
  let following = true

  async function load(): Promise<void> {
    loading.value = true
    const reply = await orderApi.getOrder({ orderid: orderid.value }).catch(() => REJECTED)
    loading.value = false
    // a failed request has been shown by the HTTP client; the screen keeps what it had
    if (reply === REJECTED) return
    const got = reply as ApiReply<Order> | undefined
    if (got?.code !== 200 || !got.data) return toast(replyText(got, '订单获取失败'))
    const order = got.data
    detailData.value = order
    opts.draw(order)
    if (opts.redirectAt.includes(Number(order.status))) {
      later(() => {
        if (opts.hideMaskOnRedirect) hideLoading()
        redirectTo(`/pages/neworder/detail?orderid=${order.id}`)
      }, REDIRECT_MS)
    }
    opts.onLoaded?.(order)
  }

  function moveCar(to: { latitude?: unknown; longitude?: unknown } | undefined) {
    const ctx = opts.mapContext()
    // before the map is ready there is no car to move
    if (!ctx || !to) return
    ctx.translateMarker({ markerId: 999, destination: { latitude: to.latitude as number, longitude: to.longitude as number }, duration: MOVE_MS }).catch(() => undefined)
  }

  function onMessage(msg: ServerFrame) {
    if (!following) return
    if (msg.type === 'sendOrder' && sameId(msg.data?.id, orderid.value)) {
      showLoading(t('加载中') + '...')
      later(() => {
        hideLoading()
        void load()
      }, RELOAD_AFTER_FRAME_MS)
    } else if (msg.type === 'driverPath' && sameId(msg.data?.order?.id, orderid.value)) moveCar(msg.data.driver)
    else if (msg.type === 'timeKeep' && opts.followWaiting && sameId(msg.data?.order_id, orderid.value)) waitdata.value = msg.data
  }

  useMessages(onMessage)

  /** The body tells why to wait; the driver's side has none. */
  function openCancel(body = t('正在努力为你呼叫司机,稍等片刻') + '~') {
    cancelcontent.value = body
    cancelShow.value = true
  }

  /** Done only on `code` 200; a refusal shows its reason and the page stays. */
  async function confirmCancel() {
    const id = detailData.value.id
    showLoading(t('取消中') + '...')
    const reply = await orderApi.cancelOrder({ orderid: id }).catch(() => REJECTED)
    // a failed request: the HTTP client's message took the mask's place
    if (reply === REJECTED) return
    hideLoading()
    const got = reply as ApiReply | undefined
    if (got?.code !== 200) {
      cancelShow.value = false
      return toast(replyText(got, '请求失败'))
    }
    toast(t('取消成功') + '!')
    later(() => redirectTo(`/pages/neworder/cancelOrder?orderid=${id}`), AFTER_CANCEL_MS)
  }

  return {
    detailData,
    loading,
    waitdata,
    cancelShow,
    cancelcontent,
    load,
    later,
    openCancel,
    confirmCancel,
    /** for this visit the page no longer follows frames (a signed-out load) */
    stopFollowing: () => (following = false),
    /** an order detail page below listens again once this page has gone */
    handBackOnUnload: () => onUnload(() => $emit('detailclose', 'success')),
  }
}
