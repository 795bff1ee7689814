// Sharing the mini-program card and opening another mini program in WeChat.
import { share, navigateToMiniProgram as kitNavigateToMiniProgram } from '@kit/wechat'
import { getApp } from '@kit/app'
import config from './config'
import type { UserSetting } from '@/types'

const SHARE_DEFAULT_IMAGE = `${config.hostUrl}/static/share.svg`
const SHARE_DEFAULT_PATH = 'pages/index/index'

function settings(): UserSetting | undefined {
  try {
    return getApp<{ globalData: { data?: UserSetting } }>().globalData.data
  } catch {
    return undefined
  }
}

export interface ShareCardOptions {
  imageUrl?: string
  title?: string
  path?: string
  type?: number
}

export function shareMiniProgram(opts: ShareCardOptions = {}): void {
  share({
    scene: 'WXSceneSession',
    imageUrl: opts.imageUrl || SHARE_DEFAULT_IMAGE,
    title: opts.title || config.platform,
    miniProgram: {
      id: settings()?.wechat_user_original_id || '',
      path: opts.path || SHARE_DEFAULT_PATH,
      type: opts.type || 0,
      webUrl: config.hostUrl,
    },
  }).then(
    (res) => console.log('[shareMiniProgram]', res.errMsg),
    (err) => console.error('[shareMiniProgram]', err),
  )
}

export function navigateToMiniProgram(appId: string, path: string): void {
  kitNavigateToMiniProgram({ appId, path }).catch((err) => console.error('[navigateToMiniProgram]', err))
}
