// The partner programme: membership fee, instalments, promotion money, ledger, invitation code.
import { http, type Http, type HttpReply } from '@/common/http'
import type { BalanceBill, PageData, PartnerStage, PromotedOrder, PromotedPerson, WechatPayOrder } from '@/types'

export type PartnerBillQuery = {
  page: number
  category: string
  /** a date followed by " 00:00:00" */
  start?: string
  /** a date followed by " 23:59:59" */
  end?: string
}

export function createPartnerApi(http: Http) {
  return {
    agentcreatedriverorder: (rec: { type: 'wxpayapp'; share_id: string; code: string }): HttpReply<WechatPayOrder> =>
      http.post('/api/driver/agent/create-member-order', rec),
    agentcreatedriverstagesorder: (rec: { type: 'wxpayapp'; stages: number; share_id: string; code: string }): HttpReply<unknown> =>
      http.post('/api/driver/agent/create-stages-order', rec),
    agentuserstages: (rec: Record<string, never> = {}): HttpReply<PartnerStage[]> =>
      http.get('/api/driver/agent/user-stages', rec),
    agentuserstagespay: (rec: { stage_id: number | string; type: 'wxpayapp' }): HttpReply<WechatPayOrder> =>
      http.post('/api/driver/agent/pay-stage', rec),
    agentconversionbalance: (rec: { price: number | string }): HttpReply<null> => http.post('/api/driver/agent/conversion-balance', rec),
    agentgetbill: (rec: PartnerBillQuery): HttpReply<PageData<BalanceBill>> => http.get('/api/driver/agent/get-bill', rec),
    agentgetshareqrcode: (): HttpReply<string> => http.get('/api/driver/agent/get-share-qrcode'),
    /** people the partner brought: `type` 0 users, 1 drivers, 2 both */
    agentpeople: (rec: { page: number; type: number }): HttpReply<PageData<PromotedPerson>> => http.get('/api/driver/agent/people', rec),
    /** orders that earned promotion money: `type` 0 by users, 1 by drivers, 2 all */
    agentorders: (rec: { page: number; type: number }): HttpReply<PageData<PromotedOrder>> => http.get('/api/driver/agent/orders', rec),
    agentregister: (rec: { type: string; phone: string; code: string; rand: string; agentcode: string }): HttpReply<null> =>
      http.post('/api/driver/agent/register', rec),
  }
}

export type PartnerApi = ReturnType<typeof createPartnerApi>
const api: PartnerApi = createPartnerApi(http)
export const {
  agentcreatedriverorder,
  agentcreatedriverstagesorder,
  agentuserstages,
  agentuserstagespay,
  agentconversionbalance,
  agentgetbill,
  agentgetshareqrcode,
  agentpeople,
  agentorders,
  agentregister,
} = api
export default api
