// The home page's sign-in test: a guest is sent to the login page and the tap goes no further.
import { getUserInfo } from '@/common/login'
import { clickNavigate } from '@/common/navigate'

export function signedIn(): boolean {
  if (getUserInfo()) return true
  void clickNavigate('/pages/login/index')
  return false
}
