// The values of GET /api/base/user-setting, kept in the settings table.
import type { UserSetting } from '../../contract/content.ts'
import { buildVersion } from '../../contract/buildVersion.ts'
import type { Db } from '../core/db.ts'
import { absoluteUrl } from '../core/urls.ts'

export const defaultSettings: UserSetting = {
  site_logo: '/static/logo.svg',
  debug: 1,
  site_title: 'Frelant 货运，同城拉货一键叫车',
  share_img: '/static/share.svg',
  user_homepage_header: '/static/home-header.svg',
  coupon_back: '/static/coupon-back.svg',
  coupon_activit: '/static/coupon-activity.svg',
  is_show_coupon_back: 1,
  red_envelope_user_home_prompt: '完成下单任务即可领取现金红包，快来看看吧！',
  is_collect_payment: 1,
  user_create_order: '/static/sounds/create-order.wav',
  user_driver_arrives: '/static/sounds/driver-arrives.wav',
  user_have_pay: '/static/sounds/have-pay.wav',
  user_order_finash: '/static/sounds/order-finish.wav',
  chat: '/static/sounds/chat.wav',
  customer_corpId: 'wwfrelant0001',
  customer_corp_url: 'https://kefu.example.com/frelant',
  wechat_user_original_id: 'gh_frelant0001',
  value_added_tax_invoice: 6,
  partnership_agreement: 1,
  version: buildVersion,
  privacy: '隐私政策',
  agreement: '用户使用协议',
  service_tel: '400-800-6688',
}

export function writeSettings(db: Db, values: Record<string, unknown>): void {
  const upsert = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value')
  db.transaction(() => {
    for (const [key, value] of Object.entries(values)) upsert.run(key, JSON.stringify(value))
  })()
}

/** The stored settings; paths of the server's own files become absolute URLs on `origin`. */
export function readSettings(db: Db, origin: string): UserSetting {
  const rows = db.prepare('SELECT key, value FROM settings ORDER BY key').all() as { key: string; value: string }[]
  const out: Record<string, unknown> = {}
  for (const { key, value } of rows) out[key] = absoluteUrl(origin, JSON.parse(value))
  return out as UserSetting
}
