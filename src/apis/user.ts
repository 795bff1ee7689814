// Account, sign-in, coupons held, drivers, chat and wallet.
import { getStorageSync } from '@kit/storage'
import { http, type Http, type HttpReply } from '@/common/http'
import type { ApiId, ChatBody, ChatMessage, ChatRoom, ChatRoomHead, CollectedDriver, Driver, DriverProfile, PageData, PayoutAccount, BalanceBill, PrepayRecord, UnreadCounts, UserCoupon, UserInfo, WechatAuth, WxSession, PasswordSignIn, SmsSignIn, WechatSignIn, MiniProgramSignIn, ProfileChange, FeedbackBody, PayoutAccountBody, WechatBinding, WithdrawMethod } from '@/types'

type UserReply = HttpReply<UserInfo>

/** For pages that upload files themselves; reads storage, not the store. */
export const getBearerToken = () => 'Bearer ' + (getStorageSync<string>('token') || '')

export function createUserApi(http: Http) {
  return {
    accountLogin: (rec: PasswordSignIn): UserReply => http.post('/api/auth/login', rec),
    mpWeixinLogin: (rec: MiniProgramSignIn): UserReply => http.post('/api/auth/mp-weixin-login', rec),
    getBearerToken,
    updateUser: (rec: ProfileChange): HttpReply<string> => http.post('/api/user/update-user', rec),
    cancelUser: (rec: Record<string, never>) => http.post('/api/user/cancel-user', rec),
    refreshUser: (): UserReply => http.post('/api/user/refresh-user'),
    bindPhone: (phone: string, code: string, rand: string): HttpReply<string> => http.post('/api/user/bind-phone', { phone, code, rand }),
    getPhoneUserInfo: (rec: SmsSignIn): UserReply => http.post('/api/auth/phone-login', rec),
    appWeixinInfo: (rec: WechatSignIn): UserReply => http.post('/api/auth/app-weixin', rec),
    driverPhoneUserInfo: (rec: SmsSignIn) => http.post('/api/auth/driver/agent-phone-login', rec),
    feedback: (rec: FeedbackBody): HttpReply<null> => ((rec.source = 1), http.post('/api/user/feedback', rec)),
    haveCoupon: (rec: { type: number | string }): HttpReply<UserCoupon[]> => http.get('/api/user/have-coupon', rec),
    delCoupon: (user_coupon_id: ApiId): HttpReply<null> => http.get('/api/user/del-coupon', { user_coupon_id }),
    billList: (rec: { page: number; category: string }): HttpReply<PageData<BalanceBill>> => http.get('/api/common/bill-list', rec),
    /** `data.msg` when the driver was a favourite already */
    startDriver: (rec: { driverid: ApiId }): HttpReply<{ msg: string } | null> => http.post('/api/user/start-driver', rec),
    cancelCollect: (rec: { driverid: ApiId }): HttpReply<null> => http.post('/api/user/cancel-collect', rec),
    getStartDriver: (rec: { page: number }): HttpReply<PageData<CollectedDriver>> => http.post('/api/user/get-start-driver', rec),
    searchdriver: (rec: { phone: string }): HttpReply<Driver> => http.post('/api/user/search-driver', rec),
    viewDriverr: (rec: { driverid: ApiId }): HttpReply<DriverProfile> => http.get('/api/user/view-driver', rec),
    roomList: (rec: { page: number; type: number }): HttpReply<PageData<ChatRoom>> => http.get('/api/chat/get-room-list', rec),
    chatList: (rec: { page: number; roomid: ApiId }): HttpReply<PageData<ChatMessage> & { room: ChatRoomHead }> =>
      http.get('/api/chat/get-chat-list', rec),
    chatCreateRoom: (rec: { driverid: ApiId }): HttpReply<{ id: number }> => http.post('/api/chat/create-room', rec),
    chat: (rec: ChatBody): HttpReply<{ id: number }> => http.post('/api/chat/chat', rec),
    uchat: (rec: ChatBody): HttpReply<{ id: number }> => http.post('/api/chat/chat', rec),
    getWxOfficial: (code: string): HttpReply<WxSession> => http.post('/api/common/wx-official', { code }),
    decryptPhone: (code: string) => http.post('/api/common/decrypt-phone', { code }),
    bindWechat: (rec: WechatBinding) => http.post('/api/user/bind-wechat', rec),
    bindAppWechat: (rec: WechatBinding): HttpReply<WechatAuth> => http.post('/api/user/bind-app-wechat', rec),
    /** `request_id` names one tap, so a repeated request is one withdrawal */
    balanceWithdraw: (rec: { money: number | string; pay: number | string; request_id?: string }): HttpReply<string> =>
      http.post('/api/user/money/money-withdraw', rec),
    moneypayment: (rec: PayoutAccountBody): HttpReply<string> => http.post('/api/user/money/payment', rec),
    moneygetpayment: (rec: { pay: WithdrawMethod }): HttpReply<PayoutAccount | null> => http.post('/api/user/money/get-payment', rec),
    /** A recharge order for a package; `data` is the provider's payment record. */
    moneyRecharge: (rec: { id: ApiId; type: 'wechat' | 'ali' }): HttpReply<PrepayRecord> => http.post('/api/user/money/recharge', rec),
    chatread: (rec: { roomid: ApiId }): HttpReply<UnreadCounts> => http.post('/api/chat/read', rec),
    chatallunread: (rec: Record<string, never> = {}): HttpReply<UnreadCounts> => http.get('/api/chat/all-unread', rec),
    cancellation: (): HttpReply<null> => http.post('/api/user/cancellation', {}),
  }
}

export type UserApi = ReturnType<typeof createUserApi>
const api: UserApi = createUserApi(http)
export const {
  accountLogin,
  mpWeixinLogin,
  updateUser,
  cancelUser,
  refreshUser,
  bindPhone,
  getPhoneUserInfo,
  appWeixinInfo,
  driverPhoneUserInfo,
  feedback,
  haveCoupon,
  delCoupon,
  billList,
  startDriver,
  cancelCollect,
  getStartDriver,
  searchdriver,
  viewDriverr,
  roomList,
  chatList,
  chatCreateRoom,
  chat,
  uchat,
  getWxOfficial,
  decryptPhone,
  bindWechat,
  bindAppWechat,
  balanceWithdraw,
  moneypayment,
  moneygetpayment,
  moneyRecharge,
  chatread,
  chatallunread,
  cancellation,
} = api
export default api
