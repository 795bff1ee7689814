// The update check: the latest version the server announces for this platform, against the installed one.
import { getSystemInfoSync } from '@kit/system'
import { upgrade } from '@/apis/common'
import { packageInfo } from '@/appFacts'
import type { AppUpgrade } from '@/types'

/** What the app-update component is handed. */
export interface UpdateRecord {
  is_silently: false
  is_mandatory: false
  appid: string
  title: string
  contents: string
  version: string
  url: string
  type: 'native_app'
  platform: 'android' | 'ios'
  store_list: never[]
  appPlatform?: 'android' | 'ios'
}

const isNumber = (part: string) => part.trim() !== '' && Number.isFinite(Number(part))

/**
 * 1 when `a` is the newer version, -1 when `b` is, 0 when they are equal. Parts are compared as
 * numbers from the left; a part that is no number decides nothing; extra parts count only when above 0.
 */
export function compareAppVersions(a: string | undefined, b: string | undefined): 1 | 0 | -1 {
  const x = (a || '0').split('.')
  const y = (b || '0').split('.')
  const common = Math.min(x.length, y.length)
  for (let i = 0; i < common; i++) {
    if (!isNumber(x[i]!) || !isNumber(y[i]!)) continue
    const d = Number(x[i]) - Number(y[i])
    if (d !== 0) return d > 0 ? 1 : -1
  }
  const rest = (parts: string[]) => parts.slice(common).some((p) => isNumber(p) && Number(p) > 0)
  if (rest(x)) return 1
  if (rest(y)) return -1
  return 0
}

export function updateRecord(data: AppUpgrade, platform: 'android' | 'ios', appid: string): UpdateRecord {
  const android = platform === 'android'
  return {
    is_silently: false,
    is_mandatory: false,
    appid,
    title: '更新内容',
    contents: android ? data.upgrade_android_user_desc : data.upgrade_ios_user_desc,
    version: android ? data.upgrade_android_user_version : data.upgrade_ios_user_version,
    url: android ? data.upgrade_android_user_apk : data.upgrade_ios_user_link,
    type: 'native_app',
    platform,
    store_list: [],
  }
}

/** Resolves with the update record when a newer version is announced; rejects with the reason otherwise. */
export async function checkUpdate(): Promise<UpdateRecord> {
  const { platform } = getSystemInfoSync()
  const res = await upgrade({ type: 'user' })
  // no reply carries no reason: nothing to offer, nothing to say
  if (res?.code !== 200) throw res?.message
  const record = updateRecord(res.data, platform, packageInfo.name)
  if (compareAppVersions(record.version, packageInfo.versionName) !== 1) throw '当前版本已经是最新的，不需要更新'
  return { ...record, appPlatform: platform }
}
