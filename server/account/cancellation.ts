// Closing an account: refused while money or an order is still open; afterwards no session of the
// account lives on and it cannot sign in again.
import type { FastifyPluginAsync } from 'fastify'
import { ok, refuse } from '../core/reply.ts'
import { optionalObjectBody } from '../core/schemas.ts'
import { expireSessions, requireUser } from '../core/sessions.ts'

// cancelled (-1) and delivered (88) orders are over; every other state still involves the shipper
const OPEN_ORDER = 'SELECT 1 FROM orders WHERE user_id = ? AND status NOT IN (-1, 88) LIMIT 1'

export const cancellationRoutes: FastifyPluginAsync = async (app) => {
  app.post('/api/user/cancellation', { schema: optionalObjectBody }, async (request) => {
    const userId = requireUser(request)
    return app.db.transaction(() => {
      const balance = app.db.prepare('SELECT money_fen FROM users WHERE id = ?').pluck().get(userId) as number
      if (balance > 0) return refuse('账户余额未提现，暂不能注销')
      if (app.db.prepare(OPEN_ORDER).get(userId)) return refuse('您有进行中的订单，暂不能注销')
      const now = Date.now()
      app.db.prepare('UPDATE users SET cancelled_at = ?, updated_at = ? WHERE id = ?').run(now, now, userId)
      expireSessions(app.db, userId)
      return ok(null, '注销成功')
    })()
  })
}
