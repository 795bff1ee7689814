// The server settings as a page draws them. They come with the app's start, not with the page, so a page
// drawn before they arrive (a reload straight onto it) draws again when they do.
import { onUnmounted, shallowRef, type ShallowRef } from 'vue'
import { $off, $on } from '@kit/events'
import { appData, SETTINGS_ARRIVED } from '@/app'
import type { UserSetting } from '@/types'

export function useServerSettings(): Readonly<ShallowRef<UserSetting | undefined>> {
  const settings = shallowRef(appData().data)
  const arrived = () => (settings.value = appData().data)
  $on(SETTINGS_ARRIVED, arrived)
  onUnmounted(() => $off(SETTINGS_ARRIVED, arrived))
  return settings
}
