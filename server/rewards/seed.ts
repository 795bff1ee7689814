// The red-envelope tasks, and ledger histories of the sample users long enough to page through,
// each ending at the account's seeded value.
import { seedAccounts } from '../account/index.ts'
import type { Db } from '../core/db.ts'
import { PAGE_SIZE, type Account } from './accountLedger.ts'

const HOUR = 3600_000

/**
 * Amounts are in fen: 200.00 yuan of paid orders earns 5.00. The array index becomes the task's
 * position, and claiming pays the first reached task in that order.
 */
export const sampleTasks = [
  { order_fen: 20_000, reward_fen: 500 },
  { order_fen: 50_000, reward_fen: 1000 },
  { order_fen: 100_000, reward_fen: 2000 },
] as const

/** What each account's rows say: money coming in, and going out. */
const TITLES: Record<Account, [string, string]> = {
  integral: ['下单奖励积分', '积分兑换'],
  contribution: ['邀请好友奖励', '贡献值兑换'],
  preferential: ['充值赠送', '订单抵扣'],
  agent_integral: ['团队下单积分', '积分兑换'],
  agent_contribution: ['团队贡献值', '贡献值兑换'],
  agent_preferential: ['充值赠送', '订单抵扣'],
  agent_balance: ['推广收益', '收益转入余额'],
}

/** Earn-and-spend pairs, then the account's value, so the rows add up to it and never go below zero. */
function seedHistory(db: Db, userId: number, account: Account, value: number, now: number): void {
  // Rows are inserted directly because the accounts already hold their seeded values; moveAccount
  // would change them again.
  const insert = db.prepare('INSERT INTO account_ledger (user_id, account, title, change, after, created_at) VALUES (?, ?, ?, ?, ?, ?)')
  // With 20 rows to a page this gives 15 pairs, so 30 rows and then the closing one.
  const pairs = Math.ceil((PAGE_SIZE * 1.5) / 2)
  const rows = pairs * 2 + 1
  // Each insert first moves the time on by an hour, so row 31 lands exactly on now.
  let at = now - rows * HOUR
  for (let i = 0; i < pairs; i++) {
    // Accounts in fen grow by 1.50 yuan per pair, from 150 to 2,250; points go from 5 to 75.
    const amount = (i + 1) * (account === 'preferential' || account === 'agent_balance' ? 150 : 5)
    insert.run(userId, account, TITLES[account][0], amount, amount, (at += HOUR))
    // Spending the whole amount brings the account back to 0, so the next pair needs no running
    // sum.
    insert.run(userId, account, TITLES[account][1], -amount, 0, (at += HOUR))
  }
  // An account at 0 needs no closing row, since the pairs already end there.
  if (value > 0) insert.run(userId, account, TITLES[account][0], value, value, (at += HOUR))
}

export function seedRewards(db: Db, now: number): void {
  const task = db.prepare('INSERT INTO reward_tasks (position, order_fen, reward_fen) VALUES (?, ?, ?)')
  sampleTasks.forEach((t, i) => task.run(i, t.order_fen, t.reward_fen))
  for (const user of [seedAccounts.shipper.id, seedAccounts.partner.id]) {
    // The user rows must exist before this runs: a missing one would fail at the first field read.
    const u = db.prepare('SELECT integral, contribution, preferential_fen FROM users WHERE id = ?').get(user) as { integral: number; contribution: number; preferential_fen: number }
    seedHistory(db, user, 'integral', u.integral, now)
    seedHistory(db, user, 'contribution', u.contribution, now)
    seedHistory(db, user, 'preferential', u.preferential_fen, now)
    const agent = db.prepare('SELECT integral, contribution, balance_fen FROM agents WHERE user_id = ?').get(user) as
      | { integral: number; contribution: number; balance_fen: number }
      | undefined
    // A user who is not a partner has no agents row and gets only the three user ledgers.
    if (!agent) continue
    seedHistory(db, user, 'agent_integral', agent.integral, now)
    seedHistory(db, user, 'agent_contribution', agent.contribution, now)
    seedHistory(db, user, 'agent_balance', agent.balance_fen, now)
  }
}
