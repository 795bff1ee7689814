// The sign-in state: kept in the store for the run and in storage across runs.
import { getStorageSync, removeStorageSync, setStorageSync } from '@kit/storage'
import { toastMessage } from '@/common/replyMessage'
import userApiDefault, { type UserApi } from '@/apis/user'
import { store, type SessionStore } from '@/store'
import type { HttpReply } from '@/common/http'
import type { ApiReply, UserInfo, WxSession } from '@/types'
import { isRecord, never } from '@/common/values'

// a record with fields is the user a sign-in or a refresh kept: nothing else writes there
const isUserRecord = (v: unknown): v is UserInfo => isRecord(v) && Object.keys(v).length > 0

/**
 * Callers go on only when a helper resolves. A failed request (already toasted by the HTTP
 * client), or a reply that carries no user record (a refusal: code ≠ 200 or no data), leaves
 * the result pending for good, so the login page stays on its form; a refusal shows its message.
 */

function userOf(reply: ApiReply<UserInfo> | undefined): UserInfo | undefined {
  if (reply?.code === 200 && isUserRecord(reply.data)) return reply.data
  toastMessage(reply)
  return undefined
}

export function createLogin(session: SessionStore, userApi: UserApi) {
  function keepUser(user: UserInfo) {
    setStorageSync('userInfo', user)
    session.commit('userInfo', user)
  }

  function signIn<Body>(send: (rec: Body) => HttpReply<UserInfo>) {
    return (rec: Body): Promise<UserInfo> =>
      send(rec).then((reply) => {
        const user = userOf(reply)
        if (!user) return never<UserInfo>()
        keepUser(user)
        session.commit('token', user.token ?? '')
        setStorageSync('token', user.token ?? '')
        return user
      }, never<UserInfo>)
  }

  return {
    phoneLogin: signIn(userApi.accountLogin),
    phoneUserInfo: signIn(userApi.getPhoneUserInfo),
    appPhoneUserInfo: signIn(userApi.appWeixinInfo),
    mpWeixinLogin: signIn(userApi.mpWeixinLogin),

    /** The WeChat session of a login code; nothing when the server gave no reply. */
    getWxOfficial: (code: string): Promise<WxSession | undefined> => userApi.getWxOfficial(code).then((reply) => reply?.data, never<WxSession>),

    /** The signed-in user, or false. Storage is read, not committed, while the store is empty. */
    getUserInfo(): UserInfo | false {
      const held = session.getters.userInfo
      const user = isUserRecord(held) ? held : getStorageSync('userInfo')
      return isUserRecord(user) ? user : false
    },

    /** Reloads the user record; both token copies stay as the last sign-in left them. */
    refreshUser: (): Promise<UserInfo> =>
      userApi.refreshUser().then((reply) => {
        const user = userOf(reply)
        if (!user) return never<UserInfo>()
        keepUser(user)
        return user
      }, never<UserInfo>),

    loginOut() {
      session.commit('userInfo', {})
      session.commit('token', '')
      removeStorageSync('token')
      removeStorageSync('userInfo')
    },
  }
}

export type Login = ReturnType<typeof createLogin>
const login: Login = createLogin(store, userApiDefault)
export const { phoneLogin, phoneUserInfo, appPhoneUserInfo, mpWeixinLogin, getWxOfficial, getUserInfo, refreshUser, loginOut } = login
export default login
