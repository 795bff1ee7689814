// Signing up from an invitation; no sign-in needed.
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import { publicRoute } from '../core/area.ts'
import { answer, refuse } from '../core/reply.ts'
import { partnerRegistration } from '../../contract/partnerBodies.ts'
import { TOO_MANY_ATTEMPTS } from '../core/limits.ts'
import { isPhoneNumber } from '../core/phones.ts'
import { startSignIn } from '../account/index.ts'
import { register } from './registration.ts'

export const registerRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  r.post(
    '/api/driver/agent/register',
    {
      config: publicRoute,
      schema: { body: partnerRegistration },
    },
    async (request) => {
      const { type, code, rand = '', agentcode = '' } = request.body
      const phone = request.body.phone.trim()
      if (!isPhoneNumber(phone)) return refuse('请填写正确的手机号')
      const attempt = startSignIn(app.db, request, phone)
      if (!attempt) return refuse(TOO_MANY_ATTEMPTS)
      return answer(register(app.db, { type, phone, code, rand, agentcode }, () => attempt.succeeded()), () => null, '注册成功')
    },
  )
}
