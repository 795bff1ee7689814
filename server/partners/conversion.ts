// Moving a partner's promotion money into the wallet balance: both ledgers change in one transaction.
import type { Db } from '../core/db.ts'
import { Refusal } from '../core/reply.ts'
import { moveBalance } from '../payments/index.ts'
import { checkedAmount } from '../wallet/index.ts'
import { agentOf, moveAgentBalance } from './membership.ts'

const CONVERSION_TEXTS = {
  empty: '请输入金额',
  format: '请输入正确的金额，最多两位小数',
  notPositive: '金额须大于0',
  overLimit: '输入金额不能大于当前合伙人金额',
}

export const NOT_A_PARTNER = '您还不是合伙人'

/** Moves the typed amount of promotion money to the balance, or tells why not. */
export function convertToBalance(db: Db, userId: number, price: unknown, now = Date.now()): Refusal | null {
  return db.transaction(() => {
    const agent = agentOf(db, userId)
    if (!agent) return new Refusal(NOT_A_PARTNER)
    const fen = checkedAmount(price, agent.balance_fen, CONVERSION_TEXTS)
    if (fen instanceof Refusal) return fen
    moveAgentBalance(db, { agentId: agent.id, changeFen: -fen, kind: 'conversion', title: '推广金转至余额' }, now)
    moveBalance(db, { userId, changeFen: fen, kind: 'conversion' }, now)
    return null
  })()
}
