// Sample address book of a fresh database.
import { seedAccounts } from '../account/seed.ts'
import type { Db } from '../core/db.ts'
import { placePoint } from './gazetteer.ts'

/** One saved route of the main shipper in Shenzhen: the civic centre to two unloading points. */
export function seedAddressBook(db: Db, now: number): void {
  const receive = [placePoint('华强北商业街'), placePoint('深圳湾公园')]
  db.prepare('INSERT INTO saved_routes (id, user_id, delive, receive, created_at, updated_at) VALUES (1, ?, ?, ?, ?, ?)').run(
    seedAccounts.shipper.id,
    JSON.stringify(placePoint('深圳市民中心')),
    JSON.stringify(receive),
    now,
    now,
  )
}
