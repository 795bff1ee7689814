// The title bar of the live pages names where the order is; other statuses have no title.
import { t } from '@/locale'

const TITLES: Record<number, string> = {
  12: '司机正在赶来',
  13: '司机正在赶来',
  16: '司机已到达',
  33: '运输中',
  44: '已到达，卸货中',
  77: '待评价',
  88: '已送达',
}

export function statusTitle(status: unknown): string {
  const key = TITLES[Number(status)]
  return key ? t(key) : ''
}
