// The application object: the app-wide data of one run and the methods pages call on it.
import { registerApp, getApp } from '@kit/app'
import { request } from '@kit/request'
import { $emit } from '@kit/events'
import { getSystemInfoSync } from '@kit/system'
import { addTipListener, removeTipListener, setPermissionTips, type TipListener } from '@kit/permissionTip'
import config from '@/common/config'
import { setting } from '@/apis/common'
import type { UserSetting } from '@/types'
import { tabList } from '@/appFacts'
import { getUserInfo } from '@/common/login'
import { socketClient } from '@/common/lateSocket'
import type { Auth } from '@/utils/auth'

/** Said on the app's event bus once the server settings are in the app-wide data. */
export const SETTINGS_ARRIVED = 'settingsArrived'

export interface GlobalData {
  /** set at start (main module) */
  $auth: Auth | undefined
  isIPX?: boolean
  socketInit: 0 | 1
  parent_share_id: string
  broadcast: 0 | 1
  tabList: string[]
  data?: UserSetting
  privacy?: unknown
  agreement?: unknown
  service_tel?: string
  user_create_order?: string
  user_driver_arrives?: string
  user_order_finash?: string
  user_have_pay?: string
  vm?: unknown
  orderMapDetail?: unknown
}

const CAMERA_TEXT = '实现您账号的头像上传、意见反馈，运输中的功能验证等'

const permissionTable: [permission: string, title: string, text: string][] = [
  ['android.permission.CAMERA', '相机、相册权限使用说明', CAMERA_TEXT],
  ['android.permission.ACCESS_FINE_LOCATION', '位置权限使用说明', '根据您的位置信息为您推送附近的订单'],
  ['android.permission.READ_EXTERNAL_STORAGE', '相机、相册权限使用说明', CAMERA_TEXT],
  ['android.permission.WRITE_EXTERNAL_STORAGE', '相机、相册权限使用说明', CAMERA_TEXT],
  ['android.permission.CALL_PHONE', '拨打电话权限使用说明', '更快的联系司机和咨询客服'],
]

/** The tip table, less the permissions named in `leaveOut`. */
export function permissionTips(leaveOut: ReadonlySet<string> = new Set()): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [perm, title, text] of permissionTable) {
    if (!leaveOut.has(perm)) out[perm] = `<h4 style="font-size:40px;">${title}</h4><font color="#cccccc">${text}</font>`
  }
  return out
}

let tipListener: TipListener | null = null

const SETTING_COPIES = ['privacy', 'agreement', 'service_tel', 'user_create_order', 'user_driver_arrives', 'user_order_finash', 'user_have_pay'] as const

export const SOCKET_POLL_MS = 500

export const app = {
  globalData: {
    $auth: undefined,
    socketInit: 0,
    parent_share_id: '',
    broadcast: 1,
    tabList: [...tabList],
  } as GlobalData,

  /** Binds the stored user once the socket has opened; the user is read now, each call polls on its own. */
  checksocket(): void {
    const user = getUserInfo()
    if (!user) return
    const timer = setInterval(() => {
      if (app.globalData.socketInit !== 1) return
      clearInterval(timer)
      socketClient().then(
        (socket) => socket.login(user.id),
        (e: unknown) => console.error('[socket]', e),
      )
    }, SOCKET_POLL_MS)
  },

  /** Loads the server settings into the app-wide data, then says so; the reply's code is not tested. */
  getSetting(): void {
    setting().then(
      (res) => {
        if (!res?.data) return
        const g = app.globalData as unknown as Record<string, unknown>
        g.data = res.data
        for (const k of SETTING_COPIES) g[k] = (res.data as Record<string, unknown>)[k]
        $emit(SETTINGS_ARRIVED)
      },
      () => undefined,
    )
  },

  /** Reports a device failure; no device headers, no token, no retry, no message. */
  pushError(record: Record<string, unknown>): void {
    request({ url: config.hostUrl + '/api/base/log', method: 'POST', data: { a: 'user', ...record } }).catch(() => undefined)
  },

  isShowAgent(): boolean {
    return getSystemInfoSync().platform === 'android'
  },

  /** Android only: explanations shown while the system asks; a permission denied in a completion loses its tip until a later completion leaves it out. */
  reqPermission(): void {
    if (getSystemInfoSync().platform !== 'android') return
    setPermissionTips(permissionTips())
    if (tipListener) removeTipListener(tipListener)
    tipListener = {
      onRequest: (p) => console.debug('[permission] request', p),
      onConfirm: (p) => console.debug('[permission] confirm', p),
      onComplete: (results) => {
        const denied = new Set(Object.keys(results).filter((k) => results[k] === 'denied'))
        setPermissionTips(permissionTips(denied))
      },
    }
    addTipListener(tipListener)
  },

  /** Exit: the permission-tip listener goes. */
  releasePermission(): void {
    if (tipListener) removeTipListener(tipListener)
    tipListener = null
  },
}

export type FrelantApp = typeof app

registerApp(app)

export function appData(): GlobalData {
  return getApp<FrelantApp>().globalData
}
