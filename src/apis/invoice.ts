// Invoice titles and invoice requests.
import { http, type Http, type HttpReply } from '@/common/http'
import type { ApiId, InvoiceOrder, InvoiceRequest, InvoiceTitle, InvoiceTitleBody, PageData, WechatPayOrder } from '@/types'

const joinIds = (ids: ApiId[]) => ids.join(',')

export function createInvoiceApi(http: Http) {
  return {
    save: (rec: InvoiceTitleBody): HttpReply<{ id: number }> => http.post('/api/invoice/save', rec),
    list: (rec: { page?: number } = {}): HttpReply<PageData<InvoiceTitle>> => http.get('/api/invoice/list', rec),
    del: (id: ApiId): HttpReply<null> => http.post('/api/invoice/del', { id }),
    delorder: (id: ApiId): HttpReply<null> => http.post('/api/invoice/delorder', { id }),
    one: (id: ApiId): HttpReply<InvoiceTitle> => http.get('/api/invoice/one', { id }),
    useOrder: (rec: { page: number }): HttpReply<PageData<InvoiceOrder>> => http.get('/api/invoice/use-order', rec),
    viewInvoiceOne: (id: ApiId): HttpReply<InvoiceRequest> => http.get('/api/invoice/view-invoice', { id }),
    drawBill: (orderIds: ApiId[], invoice_id: ApiId): HttpReply<{ id: number }> =>
      http.post('/api/invoice/draw-bill', { order_id: joinIds(orderIds), invoice_id }),
    getIncoiceOrder: (rec: { page: number }): HttpReply<PageData<InvoiceRequest>> => http.post('/api/invoice/get-incoice-order', rec),
    addedTaxOrder: (orderIds: ApiId[], invoice_id: ApiId): HttpReply<WechatPayOrder> =>
      http.post('/api/invoice/added-tax-order', { type: 'wxpayapp', order_id: joinIds(orderIds), invoice_id }),
  }
}

export type InvoiceApi = ReturnType<typeof createInvoiceApi>
const api: InvoiceApi = createInvoiceApi(http)
export const { save, list, del, delorder, one, useOrder, viewInvoiceOne, drawBill, getIncoiceOrder, addedTaxOrder } = api
export default api
