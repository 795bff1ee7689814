// Records the server sends and the app keeps. Shared by the app and the stand-in server.

/** Body of every server reply; success is code 200. */
export interface ApiReply<T = any> {
  code: number
  message: any
  data: T
}

/** The data of a paged reply. */
export interface PageData<T> {
  data: T[]
  last_page: number
  current_page?: number
  total?: number
}

/** A loading or unloading point; an unset point is an empty record. */
export interface AddressPoint {
  longitude?: number | string
  latitude?: number | string
  mapAddress?: string
  mapAddressDetail?: string
  receiveAddressDetail?: string
  userName?: string
  userPhone?: string
  /** masked address text, in order records only */
  encryptAddress?: string
}

export interface OrderPlace {
  delive: AddressPoint
  receive: AddressPoint[]
}

/** The store's current city: from a location fix, or the server's city record. */
export interface City {
  city_id?: number
  name?: string
  lng?: number | string
  lat?: number | string
  parent_id?: number
}

/** Partner membership; null or absent for a user who never joined. */
export interface AgentInfo {
  id?: number
  code?: string
  balance?: string
  end?: string
  integral?: number | string
  contribution?: number | string
}

/** The signed-in user's record. */
export interface UserInfo {
  id: number
  token?: string
  phone: string
  nickname: string
  avatar: string
  is_push: number
  wechatauth: any
  identity: any
  now_money: string
  integral: number | string
  contribution: number | string
  preferential: number | string
  agent: AgentInfo | null
  [extra: string]: any
}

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
  privacy: any
  agreement: any
  service_tel: string
  [extra: string]: any
}

/** Unread counts: all, notices, chats. */
export interface UnreadCounts {
  toal: number
  sys: number
  msguser: number
}

export interface WaitTier {
  waiting_often: number
  waiting_fee: number | string
}

export interface CarModelOption {
  charge_name: string
  charging_standard: number | string
  unique: string
  /** set by the app while the option is chosen */
  model?: boolean
}

export interface CarryService {
  charge_name: string
  charging_standard: number | string
  type_name: string
  unique: string
}

/** A vehicle record. */
export interface CarInfo {
  id?: number
  title?: string
  icon?: string
  load_capacity?: number | string
  length?: number | string
  width?: number | string
  height?: number | string
  cate_id?: number
  vehicle_info?: any
  [extra: string]: any
}

/** The cost request of /api/money/cost. */
export interface CarCost {
  distance?: number | string
  vehicle_id?: number
  markers?: number
  city_id?: number
  /** codes of the chosen model options / handling services: a list, or comma-joined text */
  model?: string | string[]
  carry?: string | string[]
  user_coupon_id?: number
  use_time?: string
  usepreferential?: number
  [extra: string]: any
}

export interface CarPriceDetail {
  price: number | string
  preferential?: number | string
  additional_price?: number | string
  night_price?: number | string
  /** the basic fare: the price before added services, the peak fee and the discounts */
  base_price?: number | string
  coupon_price?: number | string
  [extra: string]: any
}

export interface Coupon {
  user_coupon_id?: number
  name?: string
  price?: number | string
}

/** The order record of get-order and the order list (fields the app reads; more may come). */
export interface Order {
  id: number
  order_number: string
  status: number
  order_status?: string
  type: number
  created_at: string
  appointment_time?: string
  vehicle?: CarInfo
  place: OrderPlace | string
  remarks?: any
  /** null until a driver accepts */
  driverOrder?: DriverOrder | null
  supplem?: SupplemFee[]
  /** null until the shipper gives a tip */
  toll_order?: { tip: string } | null
  reasonall?: LocationAnomaly[]
  [extra: string]: any
}

export interface ChatMessage {
  id: number
  roomid: number
  content: string
  type: 1 | 2 | 3
  source: 'driver' | 'customer'
  created_at: string
}

export interface SocketMessage {
  type: string
  [field: string]: any
}

/** An id as the pages hold it: from a record (number) or from a page query (text). */
export type ApiId = number | string

/** A request record passed through to the server as given. */
export type ApiRecord = Record<string, unknown>

/** A saved invoice title of /api/invoice/list. */
export interface InvoiceTitle {
  id: number
  title: string
  /** 1 personal, 2 company */
  header_type: number
  /** 1 ordinary, 2 special VAT */
  type: number
  type_name?: string
  duty_number?: string
  drawer_phone?: string
  email?: string
  bank?: string
  card_number?: string
  address?: string
  tell?: string
  /** 1 = the default title */
  is_default: number
}

/** A coupon offered by coupon-list, or held by the user (then with user_coupon_id). */
export interface UserCoupon {
  id: number
  user_coupon_id?: number
  name: string
  type_name?: string
  price: number | string
  /** 0 or empty: no minimum */
  use_limit?: number | string
  start_time?: string
  end_time?: string
  desc?: string
}

/** The mini-program session of /api/common/wx-official. */
export interface WxSession {
  session_key: string
  openid: string
  unionid: string
}

/** A current announcement of /api/common/broadcast; `content` is HTML text. */
export interface Announcement {
  id: number
  title: string
  content: string
  created_at: string
}

/** The address of a point, as the map service's reverse geocoding gives it. */
export interface RegeoResult {
  /** the full address text */
  address: string
  /** recommend: a short name of the place */
  formatted_addresses: { recommend: string }
  address_component: { province: string; city: string; district: string }
}

/** A named place of the map's place search and nearby list. */
export interface MapPlace {
  name: string
  address: string
  latitude: number
  longitude: number
  city: string
}

/** An address-book point as the app saves it: address is the JSON text of the AddressPoint. */
export interface AddressBookEntry {
  id?: ApiId
  title: string
  address: string
}

/** A saved address-book point as listed. */
export interface SavedPoint {
  id: number
  title: string
  address: AddressPoint
}

/** A saved route: a loading point and its unloading points, in order. */
export interface CommonRoute {
  id: number
  address: { deliveAddress: AddressPoint; receiveAddress: AddressPoint[] }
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

// ---- account centre: wallet, payout accounts, coupons, agreements, notices ----

/** An offer of the wallet page. */
export interface RechargePackage {
  id: number
  /** yuan */
  price: string
  /** coupons given with the recharge; not empty shows the "送" badge */
  coupon: { id: number; name: string; price: string }[]
  /** rich text, or null for none */
  desc: string | null
}

/** A row of the balance ledger (`bill-list`, category "balance"). */
export interface BalanceBill {
  id: number
  title: string
  /** 1 in, -1 out */
  pm: 1 | -1
  /** yuan, without sign */
  number: string
  /** the balance after it, yuan */
  balance: string
  created_at: string
}

/** `WithdrawMethod`: 1 WeChat, 2 Alipay, 3 bank card. */
export type WithdrawMethod = 1 | 2 | 3

/** A saved payout account (Alipay or bank card). */
export interface PayoutAccount {
  pay: WithdrawMethod
  name: string
  account: string
}

/** A vehicle category: the coupon pages' tabs. */
export interface VehicleCategory {
  id: number
  name: string
}

/** An entry of `user-faq` (type 6: the agreements). */
export interface FaqEntry {
  id: number
  title: string
}

/** A chat message's `type`: 1 text, 2 picture address, 3 voice. */
export type ChatMessageType = ChatMessage['type']
export type ChatSource = ChatMessage['source']

/** The driver of a chat room. */
export interface ChatRoomDriver {
  id: number
  call_name: string
  avatar: string
}

/** A room of the message tab: `created_at` is the time of its latest message, `chat` that message (null in a room without any). */
export interface ChatRoom {
  id: number
  driverid: number
  unread_count: number
  driver: ChatRoomDriver | null
  created_at: string
  chat: { roomid: number; type: ChatMessageType; content: string } | null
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

/** The driver of an order as the order carries it. */
export interface OrderDriver {
  id: number
  avatar: string
  call_name: string
  plate_number: string
  /** rating text, e.g. "4.9" */
  service_mark: string
  driver_phone: string
  latitude: number | null
  longitude: number | null
}

/** The driver's side of an order: who carries it and the photos taken. */
export interface DriverOrder {
  driver_id: number
  driver: OrderDriver
  picture: { goodsImg: string; carImg: string; otherGoodsImg: string[] }
  /** one entry per unloading point, once delivered */
  cargo_picture: { receiptImg: string[]; goodsPhotos: string[] }[]
}

/** The waiting count of an order's waiting-fee item (standardid 17). */
export interface WaitState {
  /** seconds of free time left at wait_start_time while running, else now; negative is overtime */
  wait_time: number
  /** 1 while the count runs */
  wait_status: 0 | 1
  wait_start_time: number
  /** the server's time of the record, in seconds */
  now_time: number
  /** the waiting fee so far, yuan */
  wait: string
}

/** An extra fee of an order. */
export interface SupplemFee {
  id: number
  /** 17 waiting fee, 13 remark */
  standardid: number
  standard: { name: string }
  json: any
  price: string
  /** -1 a deduction */
  pm: 1 | -1
  /** -5 paid offline */
  pay_type: number
  is_pay: number
  image: string[]
}

/** A location-anomaly report of an order. */
export interface LocationAnomaly {
  reason: { file: string[]; notes: string; reason: string | string[] }
}

/** One leg of a planned route: polyline "lng,lat;lng,lat;…", metres and seconds. */
export interface RouteStep {
  polyline: string
  distance: number
  duration: number
}

/** A planned route through an order's points (amap-map/detail). */
export interface RoutePath {
  distance: number
  duration: number
  /** server time text of the arrival when leaving now */
  arrival_time: string
  steps: RouteStep[]
}

/** The data of a driverPath frame. */
export interface DriverPathData {
  order: { id: number }
  driver: { longitude: number; latitude: number }
}

/** The data of a timeKeep frame: "start" the count runs from now_time, "end" it stopped. */
export interface TimeKeepData {
  order_id: number
  status: 'start' | 'end'
  /** the count at now_time, seconds; negative is overtime */
  wait_time: number
  wait: string
  now_time: number
  wait_start_time: number
}

/** An order that can be invoiced, or one that a request covers. */
export interface InvoiceOrder {
  id: number
  order_number: string
  place: OrderPlace
  created_at: string
  updated_at: string
  /** yuan */
  total_price: string
}

/** An invoice request: its title as requested, its orders, its issued file. */
export interface InvoiceRequest {
  id: number
  invoice: InvoiceTitle
  invoice_id: number | null
  order_id: number[]
  orders: InvoiceOrder[]
  /** yuan */
  price: string
  remark: string
  /** the issued file, null while it is being issued */
  path: string | null
  /** 1 = the tax fee of a special invoice is paid */
  is_pay: number
  is_pay_name: string
  type_name: string
  created_at: string
}

/** A red-envelope task: `is_complete` 0 not reached, 1 ready to claim, 2 claimed. */
export interface RewardTask {
  order_amount: string
  reward_amount: string
  is_complete: 0 | 1 | 2
}

export interface RewardDetail {
  prompt: string
  tasks: RewardTask[]
}

/** The vehicle a driver drives, as the driver pages show it. */
export interface DriverVehicle {
  title: string
  /** kg */
  load_capacity: number
  /** metres, decimal text */
  length: string
  width: string
  height: string
}

/** A shipper's comment on a driver; `star` is the server's score 0..100. */
export interface DriverComment {
  id: number
  star: number
  content: string
  label: string
  created_at: string
}

/** The driver page's profile; `star` is null unless the driver is among the user's favourites. */
export interface DriverProfile {
  id: number
  avatar: string
  call_name: string
  service_number: number
  service_mark: string
  star: Record<string, never> | null
  plate_number: string
  driver_info: { car_image: string }
  vehicle: DriverVehicle | null
  comment: DriverComment[]
}

/** A driver as the favourites and the search give it, with the driver's position now. */
export interface Driver {
  id: number
  avatar: string
  call_name: string
  latitude: number | null
  longitude: number | null
  vehicle: DriverVehicle | null
}

/** A favourite driver: busy or not, and the user's last order with that driver. */
export interface CollectedDriver {
  id: number
  driver: Driver
  driver_order_status: boolean
  driver_order: { order: { created_at: string; place: OrderPlace } } | null
}
