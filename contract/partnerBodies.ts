// What the app sends in the partner programme: signing up from an invitation, the fee, instalments,
// moving promotion money to the wallet.
import { idField, text } from './fields.ts'
import type { BodyOf } from './fields.ts'

/** /api/driver/agent/register: the SMS code and the captcha's `rand`, `agentcode` the inviting team */
export const partnerRegistration = {
  type: 'object',
  required: ['type', 'phone', 'code'],
  properties: { type: { type: 'string', enum: ['1', '2', '3'] }, phone: text(20), code: text(16), rand: text(64), agentcode: text(32) },
} as const
export type PartnerRegistration = BodyOf<typeof partnerRegistration>

/** /api/driver/agent/create-member-order: the fee, paid through WeChat Pay; `share_id` the inviter's code */
export const memberOrderBody = {
  type: 'object',
  required: ['type'],
  properties: { type: { type: 'string', enum: ['wxpayapp'] }, share_id: { anyOf: [text(32), { type: 'integer' }] }, code: text(32) },
} as const
export type MemberOrderBody = BodyOf<typeof memberOrderBody>

/** /api/driver/agent/pay-stage: an instalment, paid through WeChat Pay */
export const stagePayBody = { type: 'object', required: ['stage_id', 'type'], properties: { stage_id: idField, type: { type: 'string', enum: ['wxpayapp'] } } } as const
export type StagePayBody = BodyOf<typeof stagePayBody>

/** /api/driver/agent/conversion-balance: the yuan to move */
export const conversionBody = { type: 'object', required: ['price'], properties: { price: { anyOf: [text(20), { type: 'number' }] } } } as const
export type ConversionBody = BodyOf<typeof conversionBody>
