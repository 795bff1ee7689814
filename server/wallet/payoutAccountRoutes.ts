// Binding the accounts withdrawals go to.
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import { payoutAccountBody, payoutQueryBody, wechatBinding } from '../../contract/walletBodies.ts'
import { answer, ok, refuse } from '../core/reply.ts'
import { requireUser } from '../core/sessions.ts'
import { wechatProfile } from '../account/index.ts'
import { takeWechatAccess, wechatAccessToken } from '../sandbox/index.ts'
import { isOwnPicture } from '../files/index.ts'
import { bindWechat, payoutAccount, savePayoutAccount } from './payoutAccounts.ts'

export const payoutAccountRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  r.post(
    '/api/user/bind-app-wechat',
    { schema: { body: wechatBinding } },
    async (request) => {
      const userId = requireUser(request)
      const profile = wechatProfile(request.body.wechat, (address) => isOwnPicture(app, address))
      // the provider must have just vouched for this open id, as for a WeChat sign-in
      if (!profile || !takeWechatAccess(app.db, profile.openId, wechatAccessToken(request.body.wechat))) return refuse('微信授权信息有误')
      return ok(bindWechat(app.db, userId, profile), '绑定成功')
    },
  )

  r.post(
    '/api/user/money/get-payment',
    { schema: { body: payoutQueryBody } },
    async (request) => ok(payoutAccount(app.db, requireUser(request), Number(request.body.pay))),
  )

  r.post(
    '/api/user/money/payment',
    { schema: { body: payoutAccountBody } },
    async (request) => {
      const { pay, name = '', account = '' } = request.body
      return answer(savePayoutAccount(app.db, requireUser(request), Number(pay), name.trim(), account.trim()), () => '保存成功', '保存成功')
    },
  )
}
