// Opens a route the way its kind needs: tab pages can only be switched to.
import { navigateTo, switchTab } from '@kit/nav'
import { tabList } from '@/appFacts'

export function clickNavigate(url: string) {
  const path = url.split('?')[0]!
  return tabList.includes(path) ? switchTab({ url: path }) : navigateTo({ url })
}
