// Vehicles and their tariffs.
import { http, type Http } from '@/common/http'
import type { ApiId, ApiReply, CarInfo } from '@/types'

export function createVehicleApi(http: Http) {
  return {
    getVehicle: (): Promise<ApiReply<CarInfo[]>> => http.get('/api/base/vehicle', {}),
    getVehicleCate: (): Promise<ApiReply<any[]>> => http.get('/api/base/vehicle-cate', {}),
    getVehicleInfo: () => http.get('/api/base/vehicle-info', {}),
    getVehicleCost: (): Promise<ApiReply<CarInfo[]>> => http.get('/api/base/vehicle-cost', {}),
    getVehicleCostOne: (vehicle_id: ApiId): Promise<ApiReply<CarInfo>> => http.get('/api/base/vehicle-cost-one', { vehicle_id }),
    getOneVehicleInfo: (id: ApiId) => http.get('/api/base/vehicle-info-one', { id }),
    vehicleCostOne: (vehicle_id: ApiId): Promise<ApiReply<CarInfo>> => http.get('/api/base/vehicle-cost-one', { vehicle_id }),
  }
}

export type VehicleApi = ReturnType<typeof createVehicleApi>
const api: VehicleApi = createVehicleApi(http)
export const { getVehicle, getVehicleCate, getVehicleInfo, getVehicleCost, getVehicleCostOne, getOneVehicleInfo, vehicleCostOne } = api
export default api
