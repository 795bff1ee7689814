// The membership fee as payment purposes: one payment ('partner_fee', the user's n-th fee as its
// stage) or a plan of stages ('instalment', one stage row each). Settling the fee, or the last stage,
// creates the membership or adds a year; the inviter earns the reward of a first membership.
import type { PartnerStage } from '../../contract/partners.ts'
import type { Db } from '../core/db.ts'
import { yuanText } from '../core/money.ts'
import { Refusal } from '../core/reply.ts'
import type { Purpose } from '../payments/index.ts'
import { joinOrRenew, MEMBERSHIP_FEE_FEN, rewardInviter } from './membership.ts'

export const FEE_PURPOSE = 'partner_fee'
export const INSTALMENT_PURPOSE = 'instalment'

export const NO_IDENTITY = '请到个人中心填写身份证等信息'

export const hasIdentity = (db: Db, userId: number) => Boolean(db.prepare('SELECT card_id FROM users WHERE id = ?').pluck().get(userId))

/** The stage number of the user's next fee payment. */
export const nextFeeStage = (db: Db, userId: number) =>
  (db.prepare("SELECT COUNT(*) FROM payment_intents WHERE purpose = ? AND order_id = ? AND state = 'settled'").pluck().get(FEE_PURPOSE, userId) as number) + 1

export const feePurpose: Purpose = {
  amountDue(db, userId, ref, stage) {
    if (ref !== userId) return new Refusal('支付单不存在')
    if (!hasIdentity(db, userId)) return new Refusal(NO_IDENTITY)
    if (stage !== nextFeeStage(db, userId)) return new Refusal('该费用已支付')
    return MEMBERSHIP_FEE_FEN
  },
  settled(db, intent, now) {
    if (joinOrRenew(db, intent.user_id, now)) rewardInviter(db, intent.user_id, intent.id, now)
    return []
  },
  subject: () => '合伙人费用',
}

export interface StageRow {
  id: number
  user_id: number
  stage: number
  count: number
  amount_fen: number
  paid_at: number | null
}

export const openStages = (db: Db, userId: number) =>
  db.prepare('SELECT * FROM agent_stages WHERE user_id = ? AND paid_at IS NULL ORDER BY stage').all(userId) as StageRow[]

export const stageRecord = (s: StageRow): PartnerStage => ({ id: s.id, stage: s.stage, count: s.count, title: `第${s.stage}期`, price: yuanText(s.amount_fen) })

export const instalmentPurpose: Purpose = {
  amountDue(db, userId, ref) {
    const s = db.prepare('SELECT * FROM agent_stages WHERE id = ? AND user_id = ?').get(ref, userId) as StageRow | undefined
    if (!s) return new Refusal('分期不存在')
    if (s.paid_at !== null) return new Refusal('该期已支付')
    return s.amount_fen
  },
  settled(db, intent, now) {
    db.prepare('UPDATE agent_stages SET paid_at = ? WHERE id = ?').run(now, intent.order_id)
    if (openStages(db, intent.user_id).length === 0 && joinOrRenew(db, intent.user_id, now)) rewardInviter(db, intent.user_id, intent.id, now)
    return []
  },
  subject: (_ref, stage) => `合伙人费用分期${stage}`,
}
