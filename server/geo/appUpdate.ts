// The app-update announcement: built-in defaults, raised by test mode.
import type { AppUpgrade } from '../../contract/content.ts'
import type { Db } from '../core/db.ts'

export const defaultUpgrade: AppUpgrade = {
  upgrade_android_user_version: '1.1.5',
  upgrade_android_user_apk: 'https://download.example.com/frelant/frelant-user-1.1.5.apk',
  upgrade_android_user_desc: '1. 优化下单流程\n2. 修复已知问题',
  upgrade_ios_user_version: '1.1.5',
  upgrade_ios_user_link: 'https://apps.example.com/cn/app/frelant-user',
  upgrade_ios_user_desc: '1. 优化下单流程\n2. 修复已知问题',
}

/** The announced update: the defaults, with what test mode raised. */
export function readUpgrade(db: Db): AppUpgrade {
  const row = db.prepare("SELECT fields FROM app_upgrades WHERE type = 'user'").get() as { fields: string } | undefined
  return { ...defaultUpgrade, ...(row ? JSON.parse(row.fields) : {}) }
}

export function writeUpgrade(db: Db, fields: Partial<AppUpgrade>): void {
  const merged = { ...readUpgrade(db), ...fields }
  db.prepare("INSERT INTO app_upgrades (type, fields) VALUES ('user', ?) ON CONFLICT(type) DO UPDATE SET fields = excluded.fields").run(
    JSON.stringify(merged),
  )
}
