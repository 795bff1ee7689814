// Where the login page goes after a sign-in: the page that asked (its `url`, URI-encoded once or
// twice), else back, else the my tab. Only routes of the table are followed.
import { getCurrentPages, navigateBack, redirectTo, switchTab } from '@kit/nav'
import { tabList } from '@/appFacts'
import { decodeTwice } from '@/common/uri'

const MY_TAB = '/pages/tab/my'

/** The target decoded twice; a stray "%" in the inner text leaves the once-decoded text. */
export function decodeTarget(url: string | undefined): string {
  return url ? decodeTwice(url) : ''
}

export const isTabTarget = (target: string) => tabList.includes(target.split('?')[0]!)

export async function returnTo(url: string | undefined): Promise<void> {
  const target = decodeTarget(url)
  if (!target) {
    await (getCurrentPages().length < 2 ? switchTab(MY_TAB) : navigateBack())
    return
  }
  try {
    await (isTabTarget(target) ? switchTab(target) : redirectTo(target))
  } catch {
    // not a route of the app: the user is signed in all the same, so land on the my tab
    await switchTab(MY_TAB)
  }
}
