// What the order pages after the trip share: loading one order (a refusal keeps what was shown), the
// pay stage of a bill, and ordering again.
import { ref } from 'vue'
import { getOrder } from '@/apis/order'
import { clickNavigate } from '@/common/navigate'
import { payAgain } from '@/common/orderAgain'
import { hideLoading, toast } from '@/common/utils'
import type { ApiId, Order } from '@/types'

export function useOrderView(onLoaded?: (order: Order) => void) {
  const order = ref<Order | null>(null)
  async function load(orderid: ApiId): Promise<void> {
    const reply = await getOrder({ orderid }).catch(() => null)
    if (reply === null) return
    if (reply?.code === 200 && reply.data) {
      hideLoading()
      order.value = reply.data
      onLoaded?.(reply.data)
    } else toast((typeof reply?.message === 'string' && reply.message) || '订单获取失败')
  }
  return { order, load }
}

/** The bill of a pay-first order is stage 2; every other order pays its bill as stage 3. */
export const billStage = (order: Pick<Order, 'type'>) => (Number(order.type) === 1 ? 2 : 3)

export function orderAgain(order: Order): void {
  void payAgain(order)
  clickNavigate('/pages/neworder/confirm')
}
