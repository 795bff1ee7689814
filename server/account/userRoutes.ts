// The signed-in user's own record.
import type { FastifyPluginAsync } from 'fastify'
import { hashPassword } from './passwords.ts'
import { takeAttempt, type AttemptLimit } from '../core/limits.ts'
import { answer, ok, refuse, Refusal } from '../core/reply.ts'
import { objectBody, optionalObjectBody, text } from '../core/schemas.ts'
import { bearerToken, requireUser } from '../core/sessions.ts'
import { isOwnPicture } from '../files/index.ts'
import { bindPhone, profileColumns, writeProfile, type ProfileChange } from './profile.ts'
import { userRecord } from './users.ts'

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

export const userRoutes: FastifyPluginAsync = async (app) => {
  app.post('/api/user/refresh-user', { schema: optionalObjectBody }, async (request) => ok(userRecord(app.db, requireUser(request))))

  app.post<{ Body: ProfileChange }>('/api/user/update-user', { schema: updateUserSchema }, async (request) => {
    const userId = requireUser(request)
    const columns = profileColumns(request.body, (address) => isOwnPicture(app, address))
    if (columns instanceof Refusal) return refuse(columns.message, columns.code)
    if (request.body.pwd !== undefined) {
      if (!takeAttempt(app.db, [`password-change:${userId}`], PASSWORD_CHANGES_PER_USER)) return refuse(TOO_MANY_PASSWORD_CHANGES, 429)
      columns.password_hash = await hashPassword(request.body.pwd)
    }
    writeProfile(app.db, userId, columns, bearerToken(request))
    return ok('修改成功')
  })

  app.post<{ Body: BindPhoneBody }>('/api/user/bind-phone', { schema: bindPhoneSchema }, async (request) => {
    const { code = '', rand = '' } = request.body
    const phone = request.body.phone?.trim() ?? ''
    return answer(bindPhone(app.db, requireUser(request), { phone, code, rand }), () => '绑定成功')
  })
}
