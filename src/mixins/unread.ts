// Tab pages refresh the unread counts each time they are shown, while a user is signed in.
import { onShow } from '@kit/nav'
import store from '@/store'
import { getUserInfo } from '@/common/login'

export function getmsg(): void {
  if (getUserInfo()) void store.dispatch('set_unreadmsg')
}

export function useUnread(): { getmsg: () => void } {
  onShow(getmsg)
  return { getmsg }
}
