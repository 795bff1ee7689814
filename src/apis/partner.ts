// The partner programme: membership fee, instalments, promotion money, ledger, invitation code.
import { http, type Http, type HttpReply } from '@/common/http'
import type { PageData } from '@/types'

type WxPayOrder = Record<string, unknown>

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
    agentcreatedriverorder: (rec: { type: 'wxpayapp'; share_id: string; code: string }): HttpReply<WxPayOrder> =>
      http.post('/api/driver/agent/create-member-order', rec),
    agentcreatedriverstagesorder: (rec: { type: 'wxpayapp'; stages: number; share_id: string; code: string }): HttpReply<unknown> =>
      http.post('/api/driver/agent/create-stages-order', rec),
    agentuserstages: (rec: Record<string, never> = {}): HttpReply<{ id: number; [field: string]: unknown }[]> =>
      http.get('/api/driver/agent/user-stages', rec),
    agentuserstagespay: (rec: { stage_id: number | string; type: 'wxpayapp' }): HttpReply<WxPayOrder> =>
      http.post('/api/driver/agent/pay-stage', rec),
    agentconversionbalance: (rec: { price: number | string }): HttpReply<unknown> => http.post('/api/driver/agent/conversion-balance', rec),
    agentgetbill: (rec: PartnerBillQuery): HttpReply<PageData<Record<string, unknown>>> => http.get('/api/driver/agent/get-bill', rec),
    agentgetshareqrcode: (): HttpReply<string> => http.get('/api/driver/agent/get-share-qrcode'),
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
} = api
export default api
