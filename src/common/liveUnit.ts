// The live-order pages (live, watch-only, trip track) are a unit of their own, rendered natively on a
// phone: they carry their own HTTP client, API modules and sign-in helpers over a store that holds only
// the token and the user, and find both in storage.
import { createCommonApi } from '@/apis/common'
import { createOrderApi } from '@/apis/order'
import { createUserApi } from '@/apis/user'
import { createVehicleApi } from '@/apis/vehicle'
import { createHttp } from '@/common/http'
import { createLogin } from '@/common/login'
import { createMiniStore } from '@/store'

const session = createMiniStore()
const http = createHttp(session)

export const orderApi = createOrderApi(http)
export const userApi = createUserApi(http)
export const commonApi = createCommonApi(http)
export const vehicleApi = createVehicleApi(http)
export const liveLogin = createLogin(session, userApi)

/** Each visit reads the sign-in from storage again, so a sign-in made since then counts. */
export function freshSession(): void {
  session.commit('token', '')
  session.commit('userInfo', {})
}
