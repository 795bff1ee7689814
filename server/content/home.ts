// What the home page shows before sign-in: its banners and the red-envelope offer of an audience.
import type { Banner } from '../../contract/content.ts'
import type { RedEnvelopeOffer } from '../../contract/rewards.ts'
import type { Db } from '../core/db.ts'
import { yuanText } from '../core/money.ts'
import { absoluteUrl } from '../core/urls.ts'


export function listBanners(db: Db, origin: string): Banner[] {
  const rows = db.prepare('SELECT id, img, path FROM home_banners ORDER BY position, id').all() as Banner[]
  return rows.map((b) => ({ ...b, img: absoluteUrl(origin, b.img) as string }))
}

/** The active offer of an audience; {status: 0} when there is none. */
export function activeOffer(db: Db, course: string): RedEnvelopeOffer {
  const row = db.prepare('SELECT status, prompt, reward_fen FROM red_envelope_offers WHERE course = ? AND status = 1').get(course) as
    | { status: number; prompt: string; reward_fen: number }
    | undefined
  return row ? { status: 1, prompt: row.prompt, reward_amount: yuanText(row.reward_fen) } : { status: 0 }
}

/** Turns the shippers' offer on or off. */
export function setShipperOfferStatus(db: Db, status: number): void {
  db.prepare("UPDATE red_envelope_offers SET status = ? WHERE course = 'user'").run(status)
}
