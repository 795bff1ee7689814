// The recharge offers of a fresh database: one with a coupon and rules, one plain.
import type { Db } from '../core/db.ts'

export const samplePackages = [
  { id: 1, price_fen: 10_000, coupon_ids: [1], desc: '<p>充值100元，赠送新人立减券一张，有效期30天。</p>' },
  { id: 2, price_fen: 50_000, coupon_ids: [], desc: null },
] as const

export function seedWallet(db: Db): void {
  const insert = db.prepare('INSERT INTO recharge_packages (id, price_fen, coupon_ids, "desc", sort) VALUES (?, ?, ?, ?, ?)')
  samplePackages.forEach((p, i) => insert.run(p.id, p.price_fen, JSON.stringify(p.coupon_ids), p.desc, i))
}
