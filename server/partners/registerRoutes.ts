// Signing up from an invitation: a user, a driver or a partner applicant, by phone and SMS code.
// A phone already registered for that kind is refused; the team code names the inviting partner.
import type { FastifyPluginAsync } from 'fastify'
import { publicRoute } from '../core/area.ts'
import { ok, refuse } from '../core/reply.ts'
import { text } from '../core/schemas.ts'
import { TOO_MANY_ATTEMPTS } from '../core/limits.ts'
import { checkSmsCode, isPhoneNumber, useSmsCode } from '../account/sms.ts'
import { startSignIn } from '../account/signInLimits.ts'
import { agentIdByCode, createUser, userIdByPhone } from '../account/users.ts'

interface RegisterBody {
  type: '1' | '2' | '3'
  phone: string
  code: string
  rand?: string
  agentcode?: string
}

export const REGISTERED = '该手机号已注册'

export const registerRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: RegisterBody }>(
    '/api/driver/agent/register',
    {
      config: publicRoute,
      schema: {
        body: {
          type: 'object',
          required: ['type', 'phone', 'code'],
          properties: { type: { type: 'string', enum: ['1', '2', '3'] }, phone: text(20), code: text(16), rand: text(64), agentcode: text(32) },
        },
      },
    },
    async (request) => {
      const { type, code, rand = '', agentcode = '' } = request.body
      const phone = request.body.phone.trim()
      if (!isPhoneNumber(phone)) return refuse('请填写正确的手机号')
      const attempt = startSignIn(app.db, request, phone)
      if (!attempt) return refuse(TOO_MANY_ATTEMPTS)
      return app.db.transaction(() => {
        const ticket = checkSmsCode(app.db, { phone, code, rand })
        if (ticket === null) return refuse('验证码错误或已过期')
        const taken =
          type === '2'
            ? app.db.prepare('SELECT 1 FROM drivers WHERE phone = ?').get(phone) !== undefined
            : type === '3'
              ? app.db.prepare('SELECT 1 FROM agent_applicants WHERE phone = ?').get(phone) !== undefined
              : userIdByPhone(app.db, phone) !== undefined
        if (taken) return refuse(REGISTERED)
        useSmsCode(app.db, ticket)
        attempt.succeeded()
        const now = Date.now()
        if (type === '2')
          app.db.prepare('INSERT INTO drivers (phone, call_name, invited_by, created_at) VALUES (?, ?, ?, ?)').run(phone, '司机' + phone.slice(-4), agentIdByCode(app.db, agentcode), now)
        else {
          if (!userIdByPhone(app.db, phone)) createUser(app.db, { phone, nickname: '用户' + phone.slice(-4), agentCode: agentcode }, now)
          if (type === '3') app.db.prepare('INSERT INTO agent_applicants (phone, created_at) VALUES (?, ?)').run(phone, now)
        }
        return ok(null, '注册成功')
      })()
    },
  )
}
