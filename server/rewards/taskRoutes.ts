// The red-envelope tasks of the signed-in user and claiming a reached one.
import type { FastifyPluginAsync } from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import { yuanText } from '../core/money.ts'
import { ok, refuse } from '../core/reply.ts'
import { optionalObjectBody } from '../core/schemas.ts'
import { requireUser } from '../core/sessions.ts'
import { claimReward, tasksOf } from './tasks.ts'

export const NOTHING_TO_CLAIM = '暂无可领取的红包'
const DETAIL_PROMPT = '完成下单任务即可领取现金红包'

export const taskRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<JsonSchemaToTsProvider>()
  r.post('/api/money/reward-detail', { schema: optionalObjectBody }, async (request) => {
    const tasks = tasksOf(app.db, requireUser(request))
    // is_complete carries the three-valued task state, not a yes or no: 2 means the reward was
    // already claimed.
    return ok({
      prompt: DETAIL_PROMPT,
      tasks: tasks.map((t) => ({ order_amount: yuanText(t.order_fen), reward_amount: yuanText(t.reward_fen), is_complete: t.state })),
    })
  })

  r.post('/api/money/red-envelope', { schema: optionalObjectBody }, async (request) => {
    // One call pays at most one task. A user whose orders reach two tasks at once has to claim
    // twice, and gets the refusal on the third call.
    const paid = claimReward(app.db, requireUser(request), Date.now())
    // Only null means nothing was paid, so the check does not test for a falsy amount.
    if (paid === null) return refuse(NOTHING_TO_CLAIM)
    return ok({ prompt: `恭喜您获得${yuanText(paid)}元现金红包，已存入余额` })
  })
}
