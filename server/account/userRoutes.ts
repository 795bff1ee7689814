// The signed-in user's own record.
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import { hashPassword } from './passwords.ts'
import { takeAttempt, type AttemptLimit } from '../core/limits.ts'
import { answer, ok, refuse, Refusal } from '../core/reply.ts'
import { optionalObjectBody } from '../core/schemas.ts'
import { phoneBinding, profileChange } from '../../contract/accountBodies.ts'
import { bearerToken, requireUser } from '../core/sessions.ts'
import { isOwnPicture } from '../files/index.ts'
import { bindPhone, profileColumns, writeProfile } from './profile.ts'
import { userRecord } from './users.ts'

// each change costs a hash, so one account cannot keep the server hashing
export const PASSWORD_CHANGES_PER_USER: AttemptLimit = { max: 5, windowMs: 15 * 60_000, lockMs: 15 * 60_000 }
export const TOO_MANY_PASSWORD_CHANGES = '密码修改过于频繁，请稍后再试'

/**
 * Each handler takes the account from requireUser on the request, so no id in a body can pick
 * another user's record.
 */
export const userRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  r.post('/api/user/refresh-user', { schema: optionalObjectBody }, async (request) => ok(userRecord(app.db, requireUser(request))))

  r.post('/api/user/update-user', { schema: { body: profileChange } }, async (request) => {
    const userId = requireUser(request)
    // The result is either a Refusal or the columns to store, so the instanceof check must come
    // before columns is touched.
    const columns = profileColumns(request.body, (address) => isOwnPicture(app, address))
    if (columns instanceof Refusal) return refuse(columns.message, columns.code)
    if (request.body.pwd !== undefined) {
      // Counted after the profile check, so a body refused there uses up none of the five
      // attempts, and before the hash, which is the cost being limited. The key holds the user id,
      // so all sessions of one account share the count. Refusing here also drops a nickname sent
      // along, as nothing has been written yet.
      if (!takeAttempt(app.db, [`password-change:${userId}`], PASSWORD_CHANGES_PER_USER)) return refuse(TOO_MANY_PASSWORD_CHANGES, 429)
      columns.password_hash = await hashPassword(request.body.pwd)
    }
    writeProfile(app.db, userId, columns, bearerToken(request))
    return ok('修改成功')
  })

  r.post('/api/user/bind-phone', { schema: { body: phoneBinding } }, async (request) => {
    // Absent fields become empty strings, so bindPhone gets three strings in every case; only the
    // phone is trimmed.
    const { code = '', rand = '' } = request.body
    const phone = request.body.phone?.trim() ?? ''
    return answer(bindPhone(app.db, requireUser(request), { phone, code, rand }), () => '绑定成功')
  })
}
