// Shared server services: uploads, cities, settings, notices, coupons on offer, campaigns.
import config from '@/common/config'
import { http, type Http, type HttpReply } from '@/common/http'
import type { Announcement, ApiId, AppUpgrade, Banner, City, FaqItem, PageData, RechargePackage, RedEnvelopeOffer, RewardDetail, RoutePathBody, RoutePath, SystemNotice, UserCoupon, UserSetting } from '@/types'

const image = (filePath: string) => ({ filePath, name: 'image' })

/** For pages that upload files themselves, with getBearerToken. */
export const getUploadImageUrl = () => config.hostUrl + '/api/common/upload/image'

export function createCommonApi(http: Http) {
  return {
    uploadImage: (filePath: string): HttpReply<string> => http.upload('/api/common/upload/image', image(filePath)),
    couponReceive: (rec: { coupon_id: number | string }): HttpReply<null> => http.post('/api/common/coupon-receive', rec),
    MpuploadImage: (filePath: string): HttpReply<string> => http.upload('/api/common/mpupload/image', image(filePath)),
    getUploadImageUrl,
    delImage: (img: string) => http.get('/api/common/del/image', { img }),
    city: (keyword: string): HttpReply<City> => http.get('/api/base/change-city', { keyword }),
    analysisCity: (rec: { longitude: number | string; latitude: number | string }): HttpReply<City | ''> =>
      http.get('/api/common/amap-map/analysisCity', rec),
    sendSMS: (phone: string, code: string): HttpReply<string> => http.get('/api/user/send-sms', { phone, code }),
    couponList: (rec: { type: number | string }): HttpReply<UserCoupon[]> => http.post('/api/common/coupon-list', rec),
    getRecharge: (rec: Record<string, never> = {}): HttpReply<RechargePackage[]> => http.get('/api/common/recharge', rec),
    getPolyline: (rec: RoutePathBody): HttpReply<{ paths: RoutePath[] }> => http.post('/api/common/amap-map/detail', rec),
    getPolyline2: (rec: RoutePathBody) => http.post('/api/common/baidu-map/detail', rec),
    setting: (): HttpReply<UserSetting> => http.get('/api/base/user-setting'),
    userFaq: (rec: { type: number }): HttpReply<FaqItem[]> => http.get('/api/base/user-faq', rec),
    systemNotice: (rec: { page: number; type: number }): HttpReply<PageData<SystemNotice>> => http.get('/api/common/system-notice', rec),
    systemNoticeOne: (rec: { id: ApiId }): HttpReply<SystemNotice> => http.get('/api/common/system-notice/get-one', rec),
    settingKey: (key: string): HttpReply<string> => http.get('/api/base/setting-by-key', { key }),
    getCity: (rec: { level: number }) => http.get('/api/common/get-city', rec),
    getCityVehicle: (rec: { province_id: number | string; city_id: number | string }) => http.get('/api/common/get-city-vehicle', rec),
    cityCheckOpen: (city_name: string): HttpReply<{ open: boolean }> => http.get('/api/common/city/check_open', { city_name }),
    agentshareqrcode: (): HttpReply<string> => http.get('/api/driver/agent/get-share-qrcode'),
    homerotation: (): HttpReply<Banner[]> => http.get('/api/common/home-rotation'),
    broadcast: (rec: { type: number }): HttpReply<Announcement[]> => http.get('/api/common/broadcast', rec),
    keyword: (key: string): HttpReply<null> => http.get('/api/common/keyword', { key }),
    faqOne: (rec: { id: number | string }): HttpReply<FaqItem> => http.get('/api/base/faq-one', rec),
    upgrade: (rec: { type: string }): HttpReply<AppUpgrade> => http.get('/api/base/upgrade', rec),
    redEnvelopeActive: (rec: { course?: string; page?: number } = {}): HttpReply<RedEnvelopeOffer> =>
      http.get('/api/common/red-envelope-active', { course: 'user', ...rec }),
    moneyRewardDetail: (rec: Record<string, never> = {}): HttpReply<RewardDetail> => http.post('/api/money/reward-detail', { ...rec }),
    moneyRedEnvelope: (rec: Record<string, never> = {}): HttpReply<{ prompt: string }> => http.post('/api/money/red-envelope', { ...rec }),
  }
}

export type CommonApi = ReturnType<typeof createCommonApi>
const api: CommonApi = createCommonApi(http)
export const {
  uploadImage,
  couponReceive,
  MpuploadImage,
  delImage,
  city,
  analysisCity,
  sendSMS,
  couponList,
  getRecharge,
  getPolyline,
  getPolyline2,
  setting,
  userFaq,
  systemNotice,
  systemNoticeOne,
  settingKey,
  getCity,
  getCityVehicle,
  cityCheckOpen,
  agentshareqrcode,
  homerotation,
  broadcast,
  keyword,
  faqOne,
  upgrade,
  redEnvelopeActive,
  moneyRewardDetail,
  moneyRedEnvelope,
} = api
export default api
