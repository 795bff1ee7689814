// Paying the tax of a special invoice: the server's tax order, then the WeChat Pay sheet. One
// payment at a time, whichever page asks, so a second tap cannot start a second sheet.
import { ref } from 'vue'
import { requestPayment } from '@kit/pay'
import { addedTaxOrder } from '@/apis/invoice'
import { acceptedReply } from '@/common/replyMessage'
import { toast } from '@/common/utils'
import type { ApiId } from '@/types'

export const taxPaying = ref(false)

/** 'paid' after a confirmed payment; 'busy' while another runs; 'refused' when the server said no (its message shown). */
export async function payInvoiceTax(orderIds: ApiId[], invoiceId: ApiId): Promise<'paid' | 'cancelled' | 'refused' | 'busy'> {
  if (taxPaying.value) return 'busy'
  taxPaying.value = true
  try {
    const reply = await addedTaxOrder(orderIds, invoiceId).catch(() => undefined)
    if (!acceptedReply(reply)) return 'refused'
    const paid = await requestPayment({ provider: 'wxpay', orderInfo: reply.data }).then(
      () => true,
      () => false,
    )
    toast(paid ? '支付成功!' : '取消支付!')
    return paid ? 'paid' : 'cancelled'
  } finally {
    taxPaying.value = false
  }
}
