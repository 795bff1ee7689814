// The sandbox WeChat provider's authorisation, as the kit's simulated sheet asks for it.
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import { ok } from '../core/reply.ts'
import { grantWechatAccess, sandboxAccount } from './wechat.ts'

export const wechatSandboxRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  r.post(
    '/sandbox/wechat/authorize',
    { schema: { body: { type: 'object', required: ['key'], properties: { key: { type: 'string', pattern: '^[0-9a-f]{32}$' } } } } },
    async (request) => {
      const account = sandboxAccount(request.body.key)
      const access_token = grantWechatAccess(app.db, account.openId)
      return ok({ ...account, nickName: '微信用户', avatarUrl: '', access_token })
    },
  )
}
