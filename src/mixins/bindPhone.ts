// The home and my tabs ask a signed-in user without a phone number to bind one, 800 ms after each show.
import type { Ref } from 'vue'
import { onHide, onShow, onUnload } from '@kit/nav'
import { getUserInfo } from '@/common/login'

const PROMPT_DELAY = 800

export function useBindPhonePrompt(bindMobile: Ref<{ show(): void } | null | undefined>): void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const cancel = () => clearTimeout(timer)
  onShow(() => {
    cancel()
    timer = setTimeout(() => {
      const user = getUserInfo()
      if (user && (user.phone === '' || user.phone === null || user.phone === undefined)) bindMobile.value?.show()
    }, PROMPT_DELAY)
  })
  onHide(cancel)
  onUnload(cancel)
}
