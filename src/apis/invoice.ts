// Invoice titles and invoice requests.
import { http, type Http, type HttpReply } from '@/common/http'
import type { ApiId, InvoiceTitle, InvoiceTitleBody, PageData } from '@/types'

const joinIds = (ids: ApiId[]) => ids.join(',')

export function createInvoiceApi(http: Http) {
  return {
    save: (rec: InvoiceTitleBody) => http.post('/api/invoice/save', rec),
    list: (rec: { page?: number } = {}): HttpReply<PageData<InvoiceTitle>> => http.get('/api/invoice/list', rec),
    del: (id: ApiId) => http.post('/api/invoice/del', { id }),
    delorder: (id: ApiId) => http.post('/api/invoice/delorder', { id }),
    one: (id: ApiId) => http.get('/api/invoice/one', { id }),
    useOrder: (rec: { page: number }) => http.get('/api/invoice/use-order', rec),
    viewInvoiceOne: (id: ApiId) => http.get('/api/invoice/view-invoice', { id }),
    drawBill: (orderIds: ApiId[], invoice_id: ApiId) => http.post('/api/invoice/draw-bill', { order_id: joinIds(orderIds), invoice_id }),
    getIncoiceOrder: (rec: { page: number }) => http.post('/api/invoice/get-incoice-order', rec),
    addedTaxOrder: (orderIds: ApiId[], invoice_id: ApiId) =>
      http.post('/api/invoice/added-tax-order', { type: 'wxpayapp', order_id: joinIds(orderIds), invoice_id }),
  }
}

export type InvoiceApi = ReturnType<typeof createInvoiceApi>
const api: InvoiceApi = createInvoiceApi(http)
export const { save, list, del, delorder, one, useOrder, viewInvoiceOne, drawBill, getIncoiceOrder, addedTaxOrder } = api
export default api
