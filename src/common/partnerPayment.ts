// The partner fee's WeChat Pay: the server's order data handed to the platform sheet as it came.
// One payment at a time; `shown` hears whether it was paid.
import { requestPayment } from '@kit/pay'
import type { HttpReply } from '@/common/http'
import { acceptedReply } from '@/common/replyMessage'
import type { WechatPayOrder } from '@/types'

export function createPartnerPayment() {
  let paying = false
  return async function pay(order: () => HttpReply<WechatPayOrder>, shown: (paid: boolean) => void): Promise<void> {
    if (paying) return
    paying = true
    try {
      const reply = await order().catch(() => undefined)
      // a refusal (no identity, a stage paid meanwhile) shows its message and starts no payment
      if (!acceptedReply(reply)) return
      const paid = await requestPayment({ provider: 'wxpay', orderInfo: reply.data }).then(
        () => true,
        () => false,
      )
      shown(paid)
    } finally {
      paying = false
    }
  }
}
