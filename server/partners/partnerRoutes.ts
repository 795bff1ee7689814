// The partner programme's routes: the fee order, instalments, moving promotion money to the wallet
// and the invitation QR code.
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import QRCode from 'qrcode'
import { answer, ok, refuse } from '../core/reply.ts'
import { anyQuery } from '../core/schemas.ts'
import { conversionBody, memberOrderBody, stagePayBody } from '../../contract/partnerBodies.ts'
import { requireUser } from '../core/sessions.ts'
import { requestOrigin } from '../core/urls.ts'
import { agentIdByCode } from '../account/index.ts'
import { paymentProviders } from '../payments/index.ts'
import { prepayThrough } from '../payments/index.ts'
import { FEE_PURPOSE, hasIdentity, INSTALMENT_PURPOSE, nextFeeStage, NO_IDENTITY, openStages, stageRecord } from './fees.ts'
import { convertToBalance, NOT_A_PARTNER } from './conversion.ts'
import { agentOf, keepInviter } from './membership.ts'

/** The link a scanned invitation opens: the registration page with the team code. */
export const invitationLink = (origin: string, code: string) => `${origin}/#/pages/agent/register?agentcode=${encodeURIComponent(code)}`

export const partnerRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  r.post(
    '/api/driver/agent/create-member-order',
    { schema: { body: memberOrderBody } },
    async (request) => {
      const userId = requireUser(request)
      // Checked before keepInviter, so a refused call leaves the user's inviter as it was.
      if (!hasIdentity(app.db, userId)) return refuse(NO_IDENTITY)
      // Stored before payment, because rewardInviter reads invited_by when the fee settles. An
      // unknown code, the user's own code or an inviter already kept changes nothing.
      keepInviter(app.db, userId, agentIdByCode(app.db, String(request.body.share_id ?? '')))
      // feePurpose accepts only the user's own id as ref and the next stage number. Only settled
      // fees advance that number: after two of them it is 3, however many orders were left unpaid.
      return prepayThrough(app.db, paymentProviders, { userId, purpose: FEE_PURPOSE, ref: userId, stage: nextFeeStage(app.db, userId) }, 'wechat')
    },
  )

  r.get('/api/driver/agent/user-stages', { schema: anyQuery }, async (request) => ok(openStages(app.db, requireUser(request)).map(stageRecord)))

  r.post(
    '/api/driver/agent/pay-stage',
    { schema: { body: stagePayBody } },
    async (request) => {
      const userId = requireUser(request)
      // The search covers the caller's open stages alone, so a paid, foreign or unknown id gets
      // the same refusal. Text that is no number becomes NaN, which equals no id.
      const stage = openStages(app.db, userId).find((s) => s.id === Number(request.body.stage_id))
      if (!stage) return refuse('该期已支付或不存在')
      // The ref must be the row id, not the stage number: settling marks agent_stages by it.
      return prepayThrough(app.db, paymentProviders, { userId, purpose: INSTALMENT_PURPOSE, ref: stage.id, stage: stage.stage }, 'wechat')
    },
  )

  // The price goes on unparsed; convertToBalance checks it against the partner's balance inside
  // the transaction that moves the money.
  r.post(
    '/api/driver/agent/conversion-balance',
    { schema: { body: conversionBody } },
    async (request) => answer(convertToBalance(app.db, requireUser(request), request.body.price), () => null, '提交成功'),
  )

  r.get('/api/driver/agent/get-share-qrcode', { schema: anyQuery }, async (request) => {
    const agent = agentOf(app.db, requireUser(request))
    if (!agent) return refuse(NOT_A_PARTNER)
    return ok(await QRCode.toDataURL(invitationLink(requestOrigin(request), agent.code), { margin: 2, width: 360 }))
  })
}
