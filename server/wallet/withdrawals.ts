// Withdrawals: the amount is checked here (the app sends it as typed), the balance is taken off with
// its ledger row at once, and one request id is one withdrawal, however often it is sent.
import type { FastifyPluginAsync } from 'fastify'
import type { Db } from '../core/db.ts'
import { ok, refuse } from '../core/reply.ts'
import { requireUser } from '../core/sessions.ts'
import { balanceOf, moveBalance } from '../payments/ledger.ts'
import { withdrawalAmount } from './amount.ts'
import { payoutAccount } from './payoutAccounts.ts'

export const WITHDRAW_SUBMITTED = '提现申请已提交'

interface WithdrawBody {
  money?: unknown
  pay: number | string
  request_id?: string
}

const UNBOUND: Record<number, string> = { 1: '请先绑定微信', 2: '请先绑定支付宝账号', 3: '请先绑定银行卡' }

function accountBound(db: Db, userId: number, method: number): boolean {
  if (method === 1) return db.prepare('SELECT wechatauth FROM users WHERE id = ?').pluck().get(userId) !== null
  return payoutAccount(db, userId, method) !== null
}

export const withdrawalRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: WithdrawBody }>(
    '/api/user/money/money-withdraw',
    {
      schema: {
        body: {
          type: 'object',
          required: ['pay'],
          properties: {
            // checked by withdrawalAmount, so every malformed amount gets its message
            money: { anyOf: [{ type: 'string', maxLength: 32 }, { type: 'number' }] },
            pay: { anyOf: [{ type: 'integer', enum: [1, 2, 3] }, { type: 'string', enum: ['1', '2', '3'] }] },
            request_id: { type: 'string', pattern: '^[0-9A-Za-z-]{8,64}$' },
          },
        },
      },
    },
    async (request) => {
      const userId = requireUser(request)
      const method = Number(request.body.pay)
      const requestId = request.body.request_id ?? null
      return app.db.transaction(() => {
        if (requestId !== null && app.db.prepare('SELECT 1 FROM withdrawals WHERE user_id = ? AND request_id = ?').get(userId, requestId))
          return ok(WITHDRAW_SUBMITTED, WITHDRAW_SUBMITTED)
        const fen = withdrawalAmount(request.body.money, balanceOf(app.db, userId))
        if (typeof fen === 'string') return refuse(fen)
        if (!accountBound(app.db, userId, method)) return refuse(UNBOUND[method]!)
        const now = Date.now()
        const withdrawalId = Number(
          app.db
            .prepare('INSERT INTO withdrawals (user_id, request_id, amount_fen, method, created_at) VALUES (?, ?, ?, ?, ?)')
            .run(userId, requestId, fen, method, now).lastInsertRowid,
        )
        moveBalance(app.db, { userId, changeFen: -fen, kind: 'withdrawal', withdrawalId }, now)
        return ok(WITHDRAW_SUBMITTED, WITHDRAW_SUBMITTED)
      })()
    },
  )
}
