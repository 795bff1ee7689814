// What the home page shows before sign-in: its banners and the shippers' red-envelope offer.
import type { FastifyPluginAsync } from 'fastify'
import { publicRoute } from '../core/area.ts'
import { yuanText } from '../core/money.ts'
import { ok } from '../core/reply.ts'
import { anyQuery, text } from '../core/schemas.ts'
import { absoluteUrl, requestOrigin } from '../core/urls.ts'
import type { Db } from '../core/db.ts'

export interface Banner {
  id: number
  img: string
  path: string
}

export function listBanners(db: Db, origin: string): Banner[] {
  const rows = db.prepare('SELECT id, img, path FROM home_banners ORDER BY position, id').all() as Banner[]
  return rows.map((b) => ({ ...b, img: absoluteUrl(origin, b.img) as string }))
}

/** The active offer of an audience; {status: 0} when there is none. */
export function activeOffer(db: Db, course: string) {
  const row = db.prepare('SELECT status, prompt, reward_fen FROM red_envelope_offers WHERE course = ? AND status = 1').get(course) as
    | { status: number; prompt: string; reward_fen: number }
    | undefined
  return row ? { status: 1, prompt: row.prompt, reward_amount: yuanText(row.reward_fen) } : { status: 0 }
}

export const homeRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api/common/home-rotation', { config: publicRoute, schema: anyQuery }, async (request) => ok(listBanners(app.db, requestOrigin(request))))

  app.get<{ Querystring: { course?: string } }>(
    '/api/common/red-envelope-active',
    { config: publicRoute, schema: { querystring: { type: 'object', properties: { course: text(20) } } } },
    async (request) => ok(activeOffer(app.db, request.query.course ?? 'user')),
  )
}
