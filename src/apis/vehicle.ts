// Vehicles and their tariffs.
import { http, type Http, type HttpReply } from '@/common/http'
import type { ApiId, CarInfo, VehicleCategory, VehicleDetail } from '@/types'

export function createVehicleApi(http: Http) {
  return {
    getVehicle: (): HttpReply<CarInfo[]> => http.get('/api/base/vehicle', {}),
    getVehicleCate: (): HttpReply<VehicleCategory[]> => http.get('/api/base/vehicle-cate', {}),
    getVehicleInfo: () => http.get('/api/base/vehicle-info', {}),
    getVehicleCost: (): HttpReply<CarInfo[]> => http.get('/api/base/vehicle-cost', {}),
    getVehicleCostOne: (vehicle_id: ApiId): HttpReply<VehicleDetail> => http.get('/api/base/vehicle-cost-one', { vehicle_id }),
    getOneVehicleInfo: (id: ApiId) => http.get('/api/base/vehicle-info-one', { id }),
    vehicleCostOne: (vehicle_id: ApiId): HttpReply<VehicleDetail> => http.get('/api/base/vehicle-cost-one', { vehicle_id }),
  }
}

export type VehicleApi = ReturnType<typeof createVehicleApi>
const api: VehicleApi = createVehicleApi(http)
export const { getVehicle, getVehicleCate, getVehicleInfo, getVehicleCost, getVehicleCostOne, getOneVehicleInfo, vehicleCostOne } = api
export default api
