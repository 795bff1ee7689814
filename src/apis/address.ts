// The address book: saved points and saved routes of the signed-in user.
import { http, type Http } from '@/common/http'
import type { AddressBookEntry, ApiId, ApiReply, CommonRoute, SavedPoint } from '@/types'

/** A route to save: address is the JSON text of {deliveAddress, receiveAddress}. */
export interface RouteEntry {
  id?: ApiId
  address: string
}

export function createAddressApi(http: Http) {
  return {
    saveRaddress: (entry: AddressBookEntry): Promise<ApiReply<{ id: number }>> => http.post('/api/user/address/save', entry),
    getAddressList: (): Promise<ApiReply<SavedPoint[]>> => http.get('/api/user/address/list', {}),
    deleteRaddress: (id: ApiId): Promise<ApiReply<null>> => http.post('/api/user/address/delete', { id }),
    getRouteAddress: (rec: Record<string, never> = {}): Promise<ApiReply<CommonRoute[]>> => http.get('/api/user/route/list', rec),
    saveRouteAddress: (entry: RouteEntry): Promise<ApiReply<{ id: number }>> => http.post('/api/user/route/save', entry),
    deleteAddress: (id: ApiId): Promise<ApiReply<null>> => http.post('/api/user/route/delete', { id }),
  }
}

export type AddressApi = ReturnType<typeof createAddressApi>
const api: AddressApi = createAddressApi(http)
export const { saveRaddress, getAddressList, deleteRaddress, getRouteAddress, saveRouteAddress, deleteAddress } = api
export default api
