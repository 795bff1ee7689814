// WeChat, simulated: a browser has no WeChat client, so each call opens a sheet marked "模拟" that shows
// what would be sent, and 确认/取消 stand for the user's answer in WeChat.
import { h } from 'vue'
import { openSimSheet } from './sheet'
import { recordForTests, testRecords } from './testHandle'
import { request, type RawResponse } from './request'
import { getStorageSync, setStorageSync } from './storage'
import { pageUrl, top, topShareData } from './nav'

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface MiniProgramCard {
  /** the mini program's original id */
  id: string
  path: string
  /** 0 release, 1 test, 2 preview */
  type: number
  /** opened by clients that cannot open mini programs */
  webUrl: string
}

export interface ShareOptions {
  scene: ShareScene
  title: string
  imageUrl: string
  miniProgram: MiniProgramCard
}

export interface SharedCard extends ShareOptions {
  /** set when the user has answered */
  outcome?: 'confirm' | 'cancel'
}

export interface WechatResult {
  ok: boolean
  errMsg: string
}

/** Cards offered for sharing, in order (browser tests read window.__kit.sharedCards). */
export const sharedCards = (): SharedCard[] => testRecords<SharedCard>('sharedCards')

/** A simulated sheet naming what would open; true when confirmed. */
function confirmLine(title: string, line: string): Promise<boolean> {
  return openSimSheet(() => import('./sim-sheet.vue'), { title }, () => h('div', { class: 'kit-sim-line' }, line))
}

/** Offers a mini-program card to a chat; always resolves, telling whether it was sent. */
export async function share(opts: ShareOptions): Promise<WechatResult> {
  const card: SharedCard = { ...opts, miniProgram: { ...opts.miniProgram } }
  recordForTests('sharedCards', card)
  const ok = await openSimSheet(() => import('./wechat-share-sheet.vue'), { card })
  card.outcome = ok ? 'confirm' : 'cancel'
  return { ok, errMsg: ok ? 'share:ok' : 'share:fail cancel' }
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/**
 * The platform's share menu: offers the top page's share data as a card, or the app-wide share data
 * when the page defines none. A card without a path opens the page it was shared from.
 */
export function shareTopPage(scene: ShareScene = 'WXSceneSession'): Promise<WechatResult> {
  const page = top()
  const data = topShareData('menu') ?? {}
  return share({
    scene,
    title: text(data.title),
    imageUrl: text(data.imageUrl),
    miniProgram: { id: '', path: text(data.path) || (page ? pageUrl(page).slice(1) : ''), type: 0, webUrl: '' },
  })
}

export interface OpenedMiniProgram {
  appId: string
  path: string
}

/** Mini programs asked to open, in order (window.__kit.openedMiniPrograms). */
export const openedMiniPrograms = (): OpenedMiniProgram[] => testRecords<OpenedMiniProgram>('openedMiniPrograms')

/** Opens another mini program; rejects when the user declines. */
export async function navigateToMiniProgram(opts: OpenedMiniProgram): Promise<void> {
  recordForTests('openedMiniPrograms', { ...opts })
  if (!(await confirmLine('打开小程序', `${opts.appId} ${opts.path}`))) throw { errMsg: 'navigateToMiniProgram:fail cancel' }
}

// ---- app sign-in -----------------------------------------------------------------------------

/** What WeChat hands the app after the user has agreed: the profile and a proof the server checks. */
export interface WechatProfile {
  openId: string
  nickName: string
  avatarUrl: string
  unionId: string
  /** single use, short-lived; the server accepts the profile only with it */
  access_token: string
}

/** The sandbox provider that stands in for WeChat's authorisation server. */
export const SANDBOX_AUTHORIZE_URL = '/sandbox/wechat/authorize'
/** This installation's simulated WeChat account: the same key gives the same open id. */
const ACCOUNT_KEY = 'kit.wechat.account'

function accountKey(): string {
  const kept = getStorageSync(ACCOUNT_KEY)
  if (typeof kept === 'string' && /^[0-9a-f]{32}$/.test(kept)) return kept
  const key = globalThis.crypto.randomUUID().replaceAll('-', '')
  setStorageSync(ACCOUNT_KEY, key)
  return key
}

const isProfile = (v: unknown): v is WechatProfile =>
  !!v && typeof v === 'object' && typeof (v as WechatProfile).openId === 'string' && typeof (v as WechatProfile).access_token === 'string'

/** WeChat app sign-in: the user agrees in the sheet; rejects with {errMsg} when cancelled or failed. */
export async function login(): Promise<WechatProfile> {
  const ok = await openSimSheet(() => import('./wechat-login-sheet.vue'))
  if (!ok) throw { errMsg: '已取消微信授权' }
  let reply: RawResponse<unknown>
  try {
    reply = await request({ url: SANDBOX_AUTHORIZE_URL, method: 'POST', data: { key: accountKey() } })
  } catch {
    throw { errMsg: '微信授权失败，请检查网络' }
  }
  const data = (reply.data as { data?: unknown } | undefined)?.data
  if (reply.statusCode !== 200 || !isProfile(data)) throw { errMsg: '微信授权失败' }
  return data
}

// ---- customer-service chat -------------------------------------------------------------------

export interface ServiceChat {
  corpid: string
  url: string
}

/** Customer-service chats asked to open, in order (window.__kit.serviceChats). */
export const serviceChats = (): ServiceChat[] => testRecords<ServiceChat>('serviceChats')

export async function openCustomerServiceChat(opts: ServiceChat): Promise<WechatResult> {
  recordForTests('serviceChats', { ...opts })
  const ok = await confirmLine('微信客服', `${opts.corpid} ${opts.url}`)
  return { ok, errMsg: ok ? 'openCustomerServiceChat:ok' : 'openCustomerServiceChat:fail cancel' }
}

export interface ShareService {
  id: string
  openCustomerServiceChat(opts: ServiceChat): Promise<WechatResult>
}

/** The share services the phone offers; the simulated WeChat is always there. */
export function getShareServices(): ShareService[] {
  return [{ id: 'weixin', openCustomerServiceChat }]
}
