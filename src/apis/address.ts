// The address book: saved points and saved routes of the signed-in user.
import { http, type Http, type HttpReply } from '@/common/http'
import type { AddressBookEntry, ApiId, CommonRoute, RouteEntry, SavedPoint } from '@/types'

export function createAddressApi(http: Http) {
  return {
    saveRaddress: (entry: AddressBookEntry): HttpReply<{ id: number }> => http.post('/api/user/address/save', entry),
    getAddressList: (): HttpReply<SavedPoint[]> => http.get('/api/user/address/list', {}),
    deleteRaddress: (id: ApiId): HttpReply<null> => http.post('/api/user/address/delete', { id }),
    getRouteAddress: (rec: Record<string, never> = {}): HttpReply<CommonRoute[]> => http.get('/api/user/route/list', rec),
    saveRouteAddress: (entry: RouteEntry): HttpReply<{ id: number }> => http.post('/api/user/route/save', entry),
    deleteAddress: (id: ApiId): HttpReply<null> => http.post('/api/user/route/delete', { id }),
  }
}

export type AddressApi = ReturnType<typeof createAddressApi>
const api: AddressApi = createAddressApi(http)
export const { saveRaddress, getAddressList, deleteRaddress, getRouteAddress, saveRouteAddress, deleteAddress } = api
export default api
