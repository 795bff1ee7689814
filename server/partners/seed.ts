// The partner programme's sample rows: the shipper's favourite drivers (more than one page) and the
// drivers' comments; the sample partner's invited people, promoted orders and a month of promotion
// money; a user paying by instalments with two stages open and a non-member with an identity on file.
import { sampleHash, seedAccounts } from '../account/index.ts'
import type { Db } from '../core/db.ts'
import { placePoint } from '../geo/index.ts'
import { MEMBERSHIP_FEE_FEN } from './membership.ts'

const DAY = 86_400_000

/** Sample accounts of this area (password 123456). */
export const partnerSamples = {
  instalments: { id: 4, phone: '15800158004', pwd: '123456', stageCount: 2 },
  joiner: { id: 5, phone: '15800158005', pwd: '123456' },
  partnerAgentId: 1,
  /** the shipper's favourites: drivers 1 to 11; driver 12 is not among them */
  favouriteCount: 11,
  notFavourite: 12,
} as const

const COMMENTS: [star: number, content: string, label: string][] = [
  [100, '师傅很准时，搬运也很小心。', ''],
  [90, '', '服务热情'],
  [80, '路线熟悉，沟通顺畅。', ''],
  [100, '', '准时到达'],
]

function seedFavourites(db: Db, now: number): void {
  const fav = db.prepare('INSERT INTO favourite_drivers (user_id, driver_id, created_at) VALUES (?, ?, ?)')
  for (let d = 1; d <= partnerSamples.favouriteCount; d++) fav.run(seedAccounts.shipper.id, d, now - d * 60_000)
  const comment = db.prepare('INSERT INTO driver_comments (driver_id, user_id, star, content, label, created_at) VALUES (?, ?, ?, ?, ?, ?)')
  for (let d = 1; d <= 12; d++)
    COMMENTS.slice(0, 2 + (d % 3)).forEach(([star, content, label], i) => comment.run(d, seedAccounts.wealthy.id, star, content, label, now - (d + i) * DAY))
}

const PLACES: [from: string, to: string[]][] = [
  ['深圳市民中心', ['华强北商业街']],
  ['深圳湾公园', ['深圳科技园', '深圳北站']],
  ['深圳火车站', ['龙岗万达广场']],
  ['深圳宝安国际机场', ['深圳市民中心']],
]

function seedOrder(db: Db, userId: number, driverId: number, i: number, at: number): number {
  const [from, to] = PLACES[i % PLACES.length]!
  const place = { delive: placePoint(from), receive: to.map(placePoint) }
  const vehicle = db.prepare('SELECT id, title, length_m AS length, width_m AS width, height_m AS height FROM vehicles WHERE id = 3').get()
  return Number(
    db
      .prepare(`INSERT INTO orders (user_id, order_number, status, type, city_id, vehicle_id, vehicle, freight_name, place, remarks, phone, invoice,
          appointment_time, use_at, distance_km, tariff_fen, additional_fen, night_fen, base_fen, base_paid, driver_id, created_at, updated_at)
        VALUES (?, ?, 88, 1, 440300, 3, ?, '货运', ?, '{}', ?, 1, '马上用车', ?, 12.5, ?, 0, 0, ?, 1, ?, ?, ?)`)
      .run(userId, `FT${20261200 + i}`, JSON.stringify(vehicle), JSON.stringify(place), '13800000000', at, 8800 + i * 1000, 8800 + i * 1000, driverId, at, at).lastInsertRowid,
  )
}

function seedPromotions(db: Db, now: number): void {
  const agent = partnerSamples.partnerAgentId
  const invitee = db.prepare(`INSERT INTO users (id, phone, nickname, avatar, invited_by, created_at, updated_at) VALUES (?, ?, ?, '', ?, ?, ?)`)
  const invitees: [number, string, string][] = [
    [6, '15800158006', '小林'],
    [7, '15800158007', '周小姐'],
  ]
  invitees.forEach(([id, phone, name], i) => invitee.run(id, phone, name, agent, now - (i + 2) * DAY, now - (i + 2) * DAY))
  db.prepare('UPDATE drivers SET invited_by = ?, created_at = ? WHERE id IN (10, 11)').run(agent, now - DAY)
  const promoted = db.prepare('INSERT INTO agent_orders (agent_id, order_id, via, price_fen, created_at) VALUES (?, ?, ?, ?, ?)')
  // orders of invited users, and orders carried by invited drivers
  ;[
    [6, 3, 1],
    [7, 5, 1],
    [6, 10, 2],
    [7, 11, 2],
  ].forEach(([user, driver, via], i) => {
    const at = now - (i + 1) * 3_600_000
    promoted.run(agent, seedOrder(db, user!, driver!, i, at), via, 300 + i * 100, at)
  })
}

/** A month of promotion money, one entry a day, ending at the partner's seeded balance. */
function seedAgentLedger(db: Db, now: number): void {
  const agent = partnerSamples.partnerAgentId
  const balance = db.prepare('SELECT balance_fen FROM agents WHERE id = ?').pluck().get(agent) as number | undefined
  if (balance === undefined) return
  const changes = Array.from({ length: 30 }, (_, i) => 200 + ((i * 137) % 500))
  let running = balance - changes.reduce((a, b) => a + b, 0)
  const row = db.prepare('INSERT INTO agent_ledger (agent_id, kind, title, change_fen, balance_fen, created_at) VALUES (?, ?, ?, ?, ?, ?)')
  changes.forEach((fen, i) => {
    running += fen
    row.run(agent, 'order', '推广订单收益', fen, running, now - (30 - i) * DAY)
  })
}

function seedStages(db: Db, now: number): void {
  const user = db.prepare(`INSERT INTO users (id, phone, password_hash, nickname, avatar, real_name, card_id, created_at, updated_at) VALUES (?, ?, ?, ?, '', ?, ?, ?, ?)`)
  const { instalments, joiner } = partnerSamples
  user.run(instalments.id, instalments.phone, sampleHash(instalments), '分期用户', '钱多多', '440301199001011234', now, now)
  user.run(joiner.id, joiner.phone, sampleHash(joiner), '赵女士', '赵敏', '440301199202022343', now, now)
  const stage = db.prepare('INSERT INTO agent_stages (user_id, stage, count, amount_fen, created_at) VALUES (?, ?, ?, ?, ?)')
  for (let s = 1; s <= instalments.stageCount; s++) stage.run(instalments.id, s, instalments.stageCount, MEMBERSHIP_FEE_FEN / instalments.stageCount, now)
}

export function seedPartners(db: Db, now: number): void {
  seedFavourites(db, now)
  seedStages(db, now)
  seedPromotions(db, now)
  seedAgentLedger(db, now)
}
