// Orders: placing, paying, listing, cancelling, drivers of an order.
import { http, type Http, type HttpReply } from '@/common/http'
import type { ApiId, DriverCommentBody, Order, OrderComment, OrderPaymentBody, PageData, PayByBalanceBody, PayOrderBody, PlaceOrderBody, PrepayRecord, TipBody } from '@/types'

export function createOrderApi(http: Http) {
  return {
    createOrder: (body: PlaceOrderBody): HttpReply<{ id: number }> => http.post('/api/order/create-order', body),
    payOrder: (rec: PayOrderBody): HttpReply<PrepayRecord> => http.post('/api/order/pay-order', rec),
    aliPayOrder: (rec: OrderPaymentBody) => http.post('/api/order/pay/ali-pay', rec),
    orderList: (rec: { status: number | string; page: number }): HttpReply<PageData<Order>> => http.post('/api/order/order-list', rec),
    getOrder: (rec: { orderid: ApiId }): HttpReply<Order> => http.get('/api/order/get-order', rec),
    cancelOrder: (rec: { orderid: ApiId }): HttpReply<null> => http.post('/api/order/cancel-order', rec),
    payOrderByBalance: (rec: PayByBalanceBody): HttpReply<null> => http.post('/api/order/pay-order-by-balance', rec),
    userDriverComment: (rec: DriverCommentBody): HttpReply<null> => http.post('/api/user/driver/comment', rec),
    gteDriverComment: (rec: { orderid: ApiId }): HttpReply<OrderComment | null> => http.get('/api/user/driver/get-comment', rec),
    changeDriver: (rec: { orderid: ApiId }): HttpReply<string> => http.post('/api/order/change-driver', rec),
    collectOrder: (body: PlaceOrderBody): HttpReply<{ id: number }> => http.post('/api/order/collect-order', body),
    giveTip: (rec: TipBody): HttpReply<{ tip: string }> => http.post('/api/order/tip-give', rec),
    nearbydrivers: (rec: { orderid: ApiId }): HttpReply<number> => http.get('/api/order/nearby-drivers', rec),
  }
}

export type OrderApi = ReturnType<typeof createOrderApi>
const api: OrderApi = createOrderApi(http)
export const {
  createOrder,
  payOrder,
  aliPayOrder,
  orderList,
  getOrder,
  cancelOrder,
  payOrderByBalance,
  userDriverComment,
  gteDriverComment,
  changeDriver,
  collectOrder,
  giveTip,
  nearbydrivers,
} = api
export default api
