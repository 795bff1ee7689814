// Prices.
import { http, type Http, type HttpReply } from '@/common/http'
import type { CarCost, CarPriceDetail } from '@/types'

export function createMoneyApi(http: Http) {
  return {
    costPrice: (carCost: CarCost): HttpReply<CarPriceDetail> => http.post('/api/money/cost', carCost),
    appointTime: () => http.get('/api/base/appoint-time'),
  }
}

export type MoneyApi = ReturnType<typeof createMoneyApi>
const api: MoneyApi = createMoneyApi(http)
export const { costPrice, appointTime } = api
export default api
