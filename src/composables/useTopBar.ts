// The title bar of the live pages: it takes over from the floating controls once the page is scrolled
// past most of the map, and names where the order is (other statuses have no title).
import { ref } from 'vue'
import { onPageScroll } from '@kit/nav'
import { pageLayout } from '@/common/layout'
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

/** Whether the title bar shows, for a page whose map is `mapHeight` px high. */
export function useTopBar(mapHeight: number) {
  const showNav = ref(false)
  onPageScroll(({ scrollTop }) => {
    const threshold = 0.8 * mapHeight - pageLayout.CustomBar
    if (scrollTop > threshold) showNav.value = true
    else if (scrollTop < threshold) showNav.value = false
  })
  return showNav
}
