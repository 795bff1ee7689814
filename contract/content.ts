// Settings, announcements, notices, questions and the app update.

/** Server settings loaded at start (fields the app reads; the server may send more). */
export interface UserSetting {
  site_logo: string
  debug: number | boolean
  site_title: string
  share_img: string
  user_homepage_header: string
  coupon_back: string
  coupon_activit: string
  is_show_coupon_back: number
  red_envelope_user_home_prompt: string
  is_collect_payment: number
  user_create_order: string
  user_driver_arrives: string
  user_have_pay: string
  user_order_finash: string
  chat: string
  customer_corpId: string
  customer_corp_url: string
  wechat_user_original_id: string
  value_added_tax_invoice: number | string
  partnership_agreement: number | string
  version: string
  privacy: string
  agreement: string
  service_tel: string
  /** the settings table is open: a setting the app does not read may come too */
  [extra: string]: unknown
}

/** A current announcement of /api/common/broadcast; `content` is HTML text. */
export interface Announcement {
  id: number
  title: string
  content: string
  created_at: string
}

/** The data of GET /api/base/upgrade for the shippers' app. */
export interface AppUpgrade {
  upgrade_android_user_version: string
  upgrade_android_user_apk: string
  upgrade_android_user_desc: string
  upgrade_ios_user_version: string
  upgrade_ios_user_link: string
  upgrade_ios_user_desc: string
}

/** A system notice; `view` is 1 once the signed-in user opened it. `content` (HTML) comes with one notice only. */
export interface SystemNotice {
  id: number
  title: string
  desc: string
  cover: string
  video: string
  view: 0 | 1
  created_at: string
  content?: string
}

/** A question of the customer-service page; the answer is plain text. */
export interface FaqItem {
  id: number
  title: string
  content: string
}

/** An entry of `user-faq` (type 6: the agreements). */
export interface FaqEntry {
  id: number
  title: string
}

/** A home banner: its picture and the page a tap opens. */
export interface Banner {
  id: number
  img: string
  path: string
}
