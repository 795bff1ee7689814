// Sign-in. These routes never answer 401: a failed sign-in is a refusal the login page shows.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import type { Db } from '../core/db.ts'
import { verifyPassword } from './passwords.ts'
import { ok, refuse } from '../core/reply.ts'
import { passwordSignIn, smsSignIn, wechatSignIn } from '../../contract/accountBodies.ts'
import { createSession } from '../core/sessions.ts'
import { takeWechatAccess, wechatAccessToken } from '../sandbox/index.ts'
import { checkSmsCode, useSmsCode } from './sms.ts'
import { maskedPhone } from '../core/phones.ts'
import { startSignIn } from './signInLimits.ts'
import { TOO_MANY_ATTEMPTS } from '../core/limits.ts'
import { createUser, isCancelled, userIdByOpenId, userIdByPhone, userRecord } from './users.ts'
import { publicRoute } from '../core/area.ts'
import { isOwnPicture } from '../files/index.ts'
import { wechatProfile } from './wechatProfile.ts'

export const ACCOUNT_CANCELLED = '该账号已注销'

function signedIn(db: Db, userId: number) {
  if (isCancelled(db, userId)) return refuse(ACCOUNT_CANCELLED)
  return ok({ ...userRecord(db, userId), token: createSession(db, userId) }, '登录成功')
}

function tooManyAttempts(request: FastifyRequest, phone: string) {
  request.log.warn(`sign-in refused after too many attempts: ${maskedPhone(phone)}`)
  return refuse(TOO_MANY_ATTEMPTS, 429)
}

export const authRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  r.post('/api/auth/login', { config: publicRoute, schema: { body: passwordSignIn } }, async (request) => {
    const phone = request.body.phone?.trim() ?? ''
    const pwd = request.body.pwd ?? ''
    if (!phone || !pwd) return refuse('请输入手机号和密码')
    const attempt = startSignIn(app.db, request, phone)
    if (!attempt) return tooManyAttempts(request, phone)
    const account = userIdByPhone(app.db, phone)
    // verified even without an account, so that the answer takes as long either way
    const right = await verifyPassword(pwd, account?.password_hash ?? null)
    if (!account || !right) return refuse('账号或密码错误')
    attempt.succeeded()
    return signedIn(app.db, account.id)
  })

  r.post('/api/auth/phone-login', { config: publicRoute, schema: { body: smsSignIn } }, async (request) => {
    const { code = '', rand = '', agentcode = '' } = request.body
    const phone = request.body.phone?.trim() ?? ''
    const attempt = startSignIn(app.db, request, phone)
    if (!attempt) return tooManyAttempts(request, phone)
    return app.db.transaction(() => {
      const ticket = checkSmsCode(app.db, { phone, code, rand })
      if (ticket === null) return refuse('验证码错误或已过期')
      useSmsCode(app.db, ticket)
      attempt.succeeded()
      const userId = userIdByPhone(app.db, phone)?.id ?? createUser(app.db, { phone, nickname: '用户' + phone.slice(-4), agentCode: agentcode })
      return signedIn(app.db, userId)
    })()
  })

  r.post('/api/auth/app-weixin', { config: publicRoute, schema: { body: wechatSignIn } }, async (request) => {
    const profile = wechatProfile(request.body.user ?? '', (address) => isOwnPicture(app, address))
    if (!profile) return refuse('微信授权信息有误')
    // a bare open id proves nothing: the WeChat provider must have just vouched for it
    if (!takeWechatAccess(app.db, profile.openId, wechatAccessToken(request.body.user ?? ''))) return refuse('微信授权信息有误')
    return app.db.transaction(() => {
      const userId =
        userIdByOpenId(app.db, profile.openId) ??
        createUser(app.db, {
          phone: '',
          nickname: profile.nickName || '微信用户',
          avatar: profile.avatarUrl,
          wxOpenId: profile.openId,
          agentCode: request.body.agentcode,
        })
      return signedIn(app.db, userId)
    })()
  })
}
