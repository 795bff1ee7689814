// Sample address book of a fresh database: the main shipper's saved routes and points in Shenzhen.
import { seedAccounts } from '../account/index.ts'
import type { Db } from '../core/db.ts'
import type { AddressPoint } from '../../contract/places.ts'
import { placePoint } from './gazetteer.ts'

const at = (place: string, receiveAddressDetail: string, userName: string, userPhone: string): AddressPoint => ({
  ...placePoint(place),
  receiveAddressDetail,
  userName,
  userPhone,
})

const routes: { delive: AddressPoint; receive: AddressPoint[] }[] = [
  {
    delive: at('深圳市民中心', 'B区2号门', '张先生', '13800138000'),
    receive: [at('华强北商业街', '赛格广场3楼', '陈晓东', '13612345678'), at('深圳湾公园', '南门停车场', '林慧敏', '13798765432')],
  },
  {
    delive: at('深圳科技园', '科兴科学园A栋1楼', '张先生', '13800138000'),
    receive: [at('深圳宝安国际机场', 'T3货运站', '黄志强', '13923456789')],
  },
]

const points: { title: string; point: AddressPoint }[] = [
  { title: '深圳科技园', point: at('深圳科技园', '科兴科学园A栋1楼', '张先生', '13800138000') },
  { title: '深圳北站', point: at('深圳北站', '东广场出租车道旁', '刘建华', '13556781234') },
]

export function seedAddressBook(db: Db, now: number): void {
  const user = seedAccounts.shipper.id
  const route = db.prepare('INSERT INTO saved_routes (id, user_id, delive, receive, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)')
  routes.forEach((r, i) => route.run(i + 1, user, JSON.stringify(r.delive), JSON.stringify(r.receive), now, now))
  const point = db.prepare('INSERT INTO address_points (id, user_id, title, point, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)')
  points.forEach((p, i) => point.run(i + 1, user, p.title, JSON.stringify(p.point), now, now))
}
