// WeChat, simulated: a browser has no WeChat client, so each call opens a sheet marked "模拟" that shows
// what would be sent, and 确认/取消 stand for the user's answer in WeChat.
import { h } from 'vue'
import { openSimSheet } from './sheet'
import { probeList } from './probe'
import SimSheet from './SimSheet.vue'
import WechatShareSheet from './WechatShareSheet.vue'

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
export const sharedCards = (): SharedCard[] => probeList<SharedCard>('sharedCards')

/** Offers a mini-program card to a chat; always resolves, telling whether it was sent. */
export async function share(opts: ShareOptions): Promise<WechatResult> {
  const card: SharedCard = { ...opts, miniProgram: { ...opts.miniProgram } }
  sharedCards().push(card)
  const ok = await openSimSheet(WechatShareSheet, { card })
  card.outcome = ok ? 'confirm' : 'cancel'
  return { ok, errMsg: ok ? 'share:ok' : 'share:fail cancel' }
}

export interface OpenedMiniProgram {
  appId: string
  path: string
}

/** Mini programs asked to open, in order (window.__kit.openedMiniPrograms). */
export const openedMiniPrograms = (): OpenedMiniProgram[] => probeList<OpenedMiniProgram>('openedMiniPrograms')

/** Opens another mini program; rejects when the user declines. */
export async function navigateToMiniProgram(opts: OpenedMiniProgram): Promise<void> {
  openedMiniPrograms().push({ ...opts })
  const ok = await openSimSheet(SimSheet, { title: '打开小程序' }, () => h('div', { class: 'kit-sim-line' }, `${opts.appId} ${opts.path}`))
  if (!ok) throw { errMsg: 'navigateToMiniProgram:fail cancel' }
}
