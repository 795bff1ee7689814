// Prices.
import { http, type Http } from '@/common/http'
import type { ApiReply, CarCost, CarPriceDetail } from '@/types'

export function createMoneyApi(http: Http) {
  return {
    costPrice: (carCost: CarCost): Promise<ApiReply<CarPriceDetail>> => http.post('/api/money/cost', carCost),
    appointTime: () => http.get('/api/base/appoint-time'),
  }
}

export type MoneyApi = ReturnType<typeof createMoneyApi>
const api: MoneyApi = createMoneyApi(http)
export const { costPrice, appointTime } = api
export default api
