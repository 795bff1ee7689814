// The signed-in user's own record.
import type { FastifyPluginAsync } from 'fastify'
import { checkIdentity } from './identity.ts'
import { hashPassword } from './passwords.ts'
import { takeAttempt, type AttemptLimit } from '../core/limits.ts'
import { ok, refuse } from '../core/reply.ts'
import { objectBody, optionalObjectBody, text } from '../core/schemas.ts'
import { bearerToken, endOtherSessions, requireUser } from '../core/sessions.ts'
import { checkSmsCode, useSmsCode } from './sms.ts'
import { isOwnPicture } from '../files/uploads.ts'
import { userIdByPhone, userRecord } from './users.ts'

interface ProfileChange {
  clientid?: string
  pwd?: string
  nickname?: string
  wechat?: string
  real_name?: string
  card_id?: string
  avatar?: string
  is_push?: number
}

interface BindPhoneBody {
  phone?: string
  code?: string
  rand?: string
}

const bindPhoneSchema = objectBody({ phone: text(32), code: text(16), rand: text(64) })

const updateUserSchema = objectBody({
  clientid: text(200),
  pwd: text(128),
  nickname: text(64),
  wechat: text(64),
  real_name: text(64),
  card_id: text(18),
  avatar: text(1000),
  is_push: { type: 'integer', enum: [0, 1] },
})

// each change costs a hash, so one account cannot keep the server hashing
export const PASSWORD_CHANGES_PER_USER: AttemptLimit = { max: 5, windowMs: 15 * 60_000, lockMs: 15 * 60_000 }
export const TOO_MANY_PASSWORD_CHANGES = '密码修改过于频繁，请稍后再试'

/** The columns to write but the password's hash, or the refusal text. */
function profileColumns(change: ProfileChange, isOwnPicture: (address: string) => boolean): Record<string, string | number> | string {
  const columns: Record<string, string | number> = {}
  if (change.pwd !== undefined && (change.pwd.length < 6 || change.pwd.length > 16)) return '密码长度为6-16位'
  if (change.nickname !== undefined) {
    if (!change.nickname.trim()) return '请输入昵称'
    columns.nickname = change.nickname.trim()
  }
  if (change.real_name !== undefined || change.card_id !== undefined) {
    const identity = checkIdentity(change.real_name, change.card_id)
    if (typeof identity === 'string') return identity
    columns.real_name = identity.realName
    columns.card_id = identity.cardId
  }
  if (change.avatar !== undefined) {
    // others load the avatar: none, or a picture uploaded here
    if (change.avatar !== '' && !isOwnPicture(change.avatar)) return '头像地址不正确'
    columns.avatar = change.avatar
  }
  for (const key of ['clientid', 'wechat', 'is_push'] as const) {
    if (change[key] !== undefined) columns[key] = change[key]
  }
  return Object.keys(columns).length || change.pwd !== undefined ? columns : '没有需要修改的资料'
}

export const userRoutes: FastifyPluginAsync = async (app) => {
  app.post('/api/user/refresh-user', { schema: optionalObjectBody }, async (request) => ok(userRecord(app.db, requireUser(request))))

  app.post<{ Body: ProfileChange }>('/api/user/update-user', { schema: updateUserSchema }, async (request) => {
    const userId = requireUser(request)
    const columns = profileColumns(request.body, (address) => isOwnPicture(app, address))
    if (typeof columns === 'string') return refuse(columns)
    if (request.body.pwd !== undefined) {
      if (!takeAttempt(app.db, [`password-change:${userId}`], PASSWORD_CHANGES_PER_USER)) return refuse(TOO_MANY_PASSWORD_CHANGES, 429)
      columns.password_hash = await hashPassword(request.body.pwd)
    }
    // column names come from the fixed list above, never from the request
    const assignments = Object.keys(columns).map((c) => `${c} = @${c}`)
    app.db.transaction(() => {
      app.db.prepare(`UPDATE users SET ${assignments.join(', ')}, updated_at = @now WHERE id = @id`).run({ ...columns, now: Date.now(), id: userId })
      if (columns.password_hash) endOtherSessions(app.db, userId, bearerToken(request))
    })()
    return ok('修改成功')
  })

  app.post<{ Body: BindPhoneBody }>('/api/user/bind-phone', { schema: bindPhoneSchema }, async (request) => {
    const userId = requireUser(request)
    const { code = '', rand = '' } = request.body
    const phone = request.body.phone?.trim() ?? ''
    return app.db.transaction(() => {
      const ticket = checkSmsCode(app.db, { phone, code, rand })
      if (ticket === null) return refuse('验证码错误或已过期')
      const holder = userIdByPhone(app.db, phone)
      if (holder && holder.id !== userId) return refuse('该手机号已被绑定')
      useSmsCode(app.db, ticket)
      app.db.prepare('UPDATE users SET phone = ?, updated_at = ? WHERE id = ?').run(phone, Date.now(), userId)
      return ok('绑定成功')
    })()
  })
}
