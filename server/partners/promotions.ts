// What a partner brought: the people invited by the team code (users, drivers, or both) and the
// orders that earned promotion money, by tab, a page at a time.
import type { Db } from '../core/db.ts'
import { pageData, type PageWindow } from '../core/paging.ts'
import { yuanText } from '../core/money.ts'
import { formatServerTime } from '../../contract/serverTime.ts'
import { maskedPhone } from '../core/phones.ts'
import type { PromotedDriver, PromotedOrder, PromotedPerson, PromotedUser } from '../../contract/partners.ts'
import type { OrderPlace } from '../../contract/places.ts'

export type PromotionTab = 0 | 1 | 2

const maskedPlate = (plate: string) => (plate.length > 4 ? plate.slice(0, 3) + '*'.repeat(plate.length - 5) + plate.slice(-2) : plate)

const userPerson = (r: { avatar: string; nickname: string; phone: string; created_at: number }): PromotedUser => ({
  avatar: r.avatar,
  nickname: r.nickname,
  encrypt_phone: maskedPhone(r.phone),
  created_at: formatServerTime(r.created_at),
})

const driverPerson = (r: { avatar: string; call_name: string; phone: string; plate_number: string; title: string | null; created_at: number }): PromotedDriver => ({
  avatar: r.avatar,
  call_name: r.call_name,
  encrypt_phone: maskedPhone(r.phone),
  encrypt_plate: maskedPlate(r.plate_number),
  vehicle: { title: r.title ?? '' },
  created_at: formatServerTime(r.created_at),
})

const USERS = 'SELECT id, avatar, nickname, phone, created_at FROM users WHERE invited_by = ?'
const DRIVERS = 'SELECT d.id, d.avatar, d.call_name, d.phone, d.plate_number, v.title, d.created_at FROM drivers d LEFT JOIN vehicles v ON v.id = d.vehicle_id WHERE d.invited_by = ?'

export function peoplePage(db: Db, agentId: number, tab: PromotionTab, w: PageWindow) {
  if (tab === 0) {
    const total = db.prepare('SELECT COUNT(*) FROM users WHERE invited_by = ?').pluck().get(agentId) as number
    const rows = db.prepare(`${USERS} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`).all(agentId, w.limit, w.offset) as Parameters<typeof userPerson>[0][]
    return pageData(rows.map(userPerson), total, w)
  }
  if (tab === 1) {
    const total = db.prepare('SELECT COUNT(*) FROM drivers WHERE invited_by = ?').pluck().get(agentId) as number
    const rows = db.prepare(`${DRIVERS} ORDER BY d.created_at DESC, d.id DESC LIMIT ? OFFSET ?`).all(agentId, w.limit, w.offset) as Parameters<typeof driverPerson>[0][]
    return pageData(rows.map(driverPerson), total, w)
  }
  // both kinds, newest first: each row holds a driver or a user
  const rows = db
    .prepare(`SELECT 'driver' AS kind, id, created_at FROM drivers WHERE invited_by = ? UNION ALL SELECT 'user', id, created_at FROM users WHERE invited_by = ?
      ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
    .all(agentId, agentId, w.limit, w.offset) as { kind: 'driver' | 'user'; id: number }[]
  const total =
    (db.prepare('SELECT (SELECT COUNT(*) FROM drivers WHERE invited_by = ?) + (SELECT COUNT(*) FROM users WHERE invited_by = ?)').pluck().get(agentId, agentId) as number)
  const out = rows.map((r): PromotedPerson =>
    r.kind === 'driver'
      ? { driver: driverPerson(db.prepare(`${DRIVERS.replace('WHERE d.invited_by = ?', 'WHERE d.id = ?')}`).get(r.id) as Parameters<typeof driverPerson>[0]) }
      : { user: userPerson(db.prepare(USERS.replace('invited_by = ?', 'id = ?')).get(r.id) as Parameters<typeof userPerson>[0]) },
  )
  return pageData(out, total, w)
}

interface PromotedRow {
  created_at: number
  price_fen: number
  order_number: string
  place: string
  nickname: string | null
  call_name: string | null
}

/** Tab 0: orders of invited users; tab 1: orders carried by invited drivers (the order inside); tab 2: all. */
export function promotedOrderPage(db: Db, agentId: number, tab: PromotionTab, w: PageWindow) {
  const via = tab === 2 ? '' : 'AND a.via = ' + (tab + 1)
  const total = db.prepare(`SELECT COUNT(*) FROM agent_orders a WHERE a.agent_id = ? ${via}`).pluck().get(agentId) as number
  const rows = db
    .prepare(`SELECT a.created_at, a.price_fen, o.order_number, o.place, u.nickname, d.call_name FROM agent_orders a
      JOIN orders o ON o.id = a.order_id LEFT JOIN users u ON u.id = o.user_id LEFT JOIN drivers d ON d.id = o.driver_id
      WHERE a.agent_id = ? ${via} ORDER BY a.created_at DESC, a.id DESC LIMIT ? OFFSET ?`)
    .all(agentId, w.limit, w.offset) as PromotedRow[]
  const out = rows.map((r): PromotedOrder => {
    const base = {
      created_at: formatServerTime(r.created_at),
      price: yuanText(r.price_fen),
      user: r.nickname === null ? null : { nickname: r.nickname },
      driver: r.call_name === null ? null : { call_name: r.call_name },
    }
    const order = { order_number: r.order_number, place: JSON.parse(r.place) as OrderPlace }
    return tab === 1 ? { ...base, order } : { ...base, ...order }
  })
  return pageData(out, total, w)
}
