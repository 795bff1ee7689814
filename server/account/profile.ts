// Changes a signed-in user makes to their own record: profile fields, the password, the bound phone.
import type { ProfileChange } from '../../contract/accountBodies.ts'
import type { Db } from '../core/db.ts'
import { Refusal } from '../core/reply.ts'
import { endOtherSessions } from '../core/sessions.ts'
import { checkIdentity } from './identity.ts'
import { checkSmsCode, useSmsCode, type SmsCheck } from './sms.ts'
import { userIdByPhone } from './users.ts'

export type ProfileColumns = Record<string, string | number>

/** The columns to write but the password's hash, or the refusal. */
export function profileColumns(change: ProfileChange, isOwnPicture: (address: string) => boolean): ProfileColumns | Refusal {
  const columns: ProfileColumns = {}
  if (change.pwd !== undefined && (change.pwd.length < 6 || change.pwd.length > 16)) return new Refusal('密码长度为6-16位')
  if (change.nickname !== undefined) {
    if (!change.nickname.trim()) return new Refusal('请输入昵称')
    columns.nickname = change.nickname.trim()
  }
  if (change.real_name !== undefined || change.card_id !== undefined) {
    const identity = checkIdentity(change.real_name, change.card_id)
    if (identity instanceof Refusal) return identity
    columns.real_name = identity.realName
    columns.card_id = identity.cardId
  }
  if (change.avatar !== undefined) {
    // others load the avatar: none, or a picture uploaded here
    if (change.avatar !== '' && !isOwnPicture(change.avatar)) return new Refusal('头像地址不正确')
    columns.avatar = change.avatar
  }
  for (const key of ['clientid', 'wechat', 'is_push'] as const) {
    if (change[key] !== undefined) columns[key] = change[key]
  }
  return Object.keys(columns).length || change.pwd !== undefined ? columns : new Refusal('没有需要修改的资料')
}

/** Writes checked columns; a new password's hash ends every session but the one that changed it. */
export function writeProfile(db: Db, userId: number, columns: ProfileColumns, keptToken: string, now = Date.now()): void {
  // column names come from profileColumns' fixed list, never from the request
  const assignments = Object.keys(columns).map((c) => `${c} = @${c}`)
  db.transaction(() => {
    db.prepare(`UPDATE users SET ${assignments.join(', ')}, updated_at = @now WHERE id = @id`).run({ ...columns, now, id: userId })
    if (columns.password_hash) endOtherSessions(db, userId, keptToken)
  })()
}

/** Binds the phone an SMS code was sent to, unless another account holds it. */
export function bindPhone(db: Db, userId: number, sms: SmsCheck, now = Date.now()): Refusal | null {
  return db.transaction(() => {
    const ticket = checkSmsCode(db, sms)
    if (ticket === null) return new Refusal('验证码错误或已过期')
    const holder = userIdByPhone(db, sms.phone)
    if (holder && holder.id !== userId) return new Refusal('该手机号已被绑定')
    useSmsCode(db, ticket)
    db.prepare('UPDATE users SET phone = ?, updated_at = ? WHERE id = ?').run(sms.phone, now, userId)
    return null
  })()
}
