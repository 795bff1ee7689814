// What the app sends to bind payout accounts, recharge and withdraw.
import { idField } from './fields.ts'
import type { BodyOf } from './fields.ts'

/** /api/user/bind-app-wechat: `wechat` is the JSON text of WeChat's profile */
export const wechatBinding = { type: 'object', required: ['wechat'], properties: { wechat: { type: 'string', maxLength: 4000 } } } as const
export type WechatBinding = BodyOf<typeof wechatBinding>

/** a payout account kept here: 2 Alipay, 3 bank card (WeChat is bound through its sign-in) */
const savedMethod = { anyOf: [{ type: 'integer', enum: [2, 3] }, { type: 'string', enum: ['2', '3'] }] } as const

/** /api/user/money/get-payment */
export const payoutQueryBody = { type: 'object', required: ['pay'], properties: { pay: savedMethod } } as const
export type PayoutQueryBody = BodyOf<typeof payoutQueryBody>

/** /api/user/money/payment: the account to save */
export const payoutAccountBody = {
  type: 'object',
  required: ['pay'],
  properties: { pay: savedMethod, name: { type: 'string', maxLength: 32 }, account: { type: 'string', maxLength: 64 } },
} as const
export type PayoutAccountBody = BodyOf<typeof payoutAccountBody>

/** /api/user/money/recharge: a package, paid through WeChat Pay or Alipay */
export const rechargeBody = { type: 'object', required: ['id', 'type'], properties: { id: idField, type: { type: 'string', enum: ['wechat', 'ali'] } } } as const
export type RechargeBody = BodyOf<typeof rechargeBody>

/** /api/user/money/money-withdraw: `request_id` names one tap, so a repeated request is one withdrawal */
export const withdrawalBody = {
  type: 'object',
  required: ['pay'],
  properties: {
    // checked by the server's amount rule, so every malformed amount gets its message
    money: { anyOf: [{ type: 'string', maxLength: 32 }, { type: 'number' }] },
    pay: { anyOf: [{ type: 'integer', enum: [1, 2, 3] }, { type: 'string', enum: ['1', '2', '3'] }] },
    request_id: { type: 'string', pattern: '^[0-9A-Za-z-]{8,64}$' },
  },
} as const
export type WithdrawalBody = BodyOf<typeof withdrawalBody>
