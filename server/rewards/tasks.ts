// Red-envelope tasks: each task is reached once the user's paid orders add up to its amount, and its
// reward is paid into the balance once.
import type { Db } from '../core/db.ts'
import { moveBalance } from '../payments/index.ts'

/** 0 not reached, 1 reached and ready to claim, 2 claimed */
export type TaskState = 0 | 1 | 2

interface TaskRow {
  id: number
  order_fen: number
  reward_fen: number
  claimed: number
}


/** What the user has paid for orders that were not cancelled. */
export function paidOrderFen(db: Db, userId: number): number {
  return db
    .prepare(`SELECT COALESCE(SUM(CASE WHEN base_paid <> 0 THEN base_fen ELSE 0 END + CASE WHEN bill_paid <> 0 THEN bill_fen ELSE 0 END), 0)
      FROM orders WHERE user_id = ? AND status <> -1`)
    .pluck()
    .get(userId) as number
}

export const taskState = (task: { order_fen: number; claimed: number }, paidFen: number): TaskState =>
  task.claimed ? 2 : paidFen >= task.order_fen ? 1 : 0

export function tasksOf(db: Db, userId: number) {
  const rows = db
    .prepare(`SELECT t.id, t.order_fen, t.reward_fen, (c.task_id IS NOT NULL) AS claimed
      FROM reward_tasks t LEFT JOIN reward_claims c ON c.task_id = t.id AND c.user_id = ? ORDER BY t.position, t.id`)
    .all(userId) as TaskRow[]
  const paid = paidOrderFen(db, userId)
  return rows.map((t) => ({ ...t, state: taskState(t, paid) }))
}

/** Pays the first claimable task; its reward in fen, or null when none is claimable. */
export function claimReward(db: Db, userId: number, now: number): number | null {
  return db.transaction(() => {
    const task = tasksOf(db, userId).find((t) => t.state === 1)
    if (!task) return null
    db.prepare('INSERT INTO reward_claims (user_id, task_id, created_at) VALUES (?, ?, ?)').run(userId, task.id, now)
    moveBalance(db, { userId, changeFen: task.reward_fen, kind: 'reward', rewardTaskId: task.id }, now)
    return task.reward_fen
  })()
}
