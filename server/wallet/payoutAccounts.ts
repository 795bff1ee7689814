// Where withdrawals go: the bound WeChat account (through the WeChat provider) and the Alipay or bank
// account the user entered.
import type { FastifyPluginAsync } from 'fastify'
import type { Db } from '../core/db.ts'
import { ok, refuse } from '../core/reply.ts'
import { requireUser } from '../core/sessions.ts'
import { wechatProfile } from '../account/signInRoutes.ts'
import { takeWechatAccess, wechatAccessToken } from '../sandbox/wechat.ts'
import { isOwnPicture } from '../files/uploads.ts'

export interface PayoutAccount {
  pay: number
  name: string
  account: string
}

export function payoutAccount(db: Db, userId: number, method: number): PayoutAccount | null {
  const row = db.prepare('SELECT method, name, account FROM payout_accounts WHERE user_id = ? AND method = ?').get(userId, method) as
    | { method: number; name: string; account: string }
    | undefined
  return row ? { pay: row.method, name: row.name, account: row.account } : null
}

const method = { anyOf: [{ type: 'integer', enum: [2, 3] }, { type: 'string', enum: ['2', '3'] }] } as const

interface AccountBody {
  pay: number | string
  name?: string
  account?: string
}

export const payoutAccountRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: { wechat: string } }>(
    '/api/user/bind-app-wechat',
    { schema: { body: { type: 'object', required: ['wechat'], properties: { wechat: { type: 'string', maxLength: 4000 } } } } },
    async (request) => {
      const userId = requireUser(request)
      const profile = wechatProfile(request.body.wechat, (address) => isOwnPicture(app, address))
      // the provider must have just vouched for this open id, as for a WeChat sign-in
      if (!profile || !takeWechatAccess(app.db, profile.openId, wechatAccessToken(request.body.wechat))) return refuse('微信授权信息有误')
      const wechatauth = { openId: profile.openId, nickName: profile.nickName, avatarUrl: profile.avatarUrl }
      app.db.prepare('UPDATE users SET wechatauth = ?, updated_at = ? WHERE id = ?').run(JSON.stringify(wechatauth), Date.now(), userId)
      return ok(wechatauth, '绑定成功')
    },
  )

  app.post<{ Body: { pay: number | string } }>(
    '/api/user/money/get-payment',
    { schema: { body: { type: 'object', required: ['pay'], properties: { pay: method } } } },
    async (request) => ok(payoutAccount(app.db, requireUser(request), Number(request.body.pay))),
  )

  app.post<{ Body: AccountBody }>(
    '/api/user/money/payment',
    {
      schema: {
        body: { type: 'object', required: ['pay'], properties: { pay: method, name: { type: 'string', maxLength: 32 }, account: { type: 'string', maxLength: 64 } } },
      },
    },
    async (request) => {
      const userId = requireUser(request)
      const name = request.body.name?.trim() ?? ''
      const account = request.body.account?.trim() ?? ''
      if (!name) return refuse('请填写真实姓名')
      if (!account) return refuse(Number(request.body.pay) === 2 ? '请输入支付宝账号' : '请输入银行卡号')
      app.db
        .prepare(`INSERT INTO payout_accounts (user_id, method, name, account, updated_at) VALUES (?, ?, ?, ?, ?)
          ON CONFLICT (user_id, method) DO UPDATE SET name = excluded.name, account = excluded.account, updated_at = excluded.updated_at`)
        .run(userId, Number(request.body.pay), name, account, Date.now())
      return ok('保存成功', '保存成功')
    },
  )
}
